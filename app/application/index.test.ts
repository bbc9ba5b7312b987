/*
 * Checks that calls made on the application object before the first screen is drawn wait for the
 * chat code and then run in the order they were made.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '@/testing/mount';
import { application } from './index';

beforeEach(() => {
  setActivePinia(createPinia());
  fake().storage.set('token', 'tok');
});
afterEach(() => application.close());

describe('the application object', () => {
  it('opens its chat socket only once start-up says the first screen is drawn, with what was asked before in order', async () => {
    let drawn = (): void => undefined;
    // Set before the first call, because the loader reads this promise at the moment it runs.
    application.holdUntil(new Promise<void>((resolve) => (drawn = resolve)));
    application.onLaunch();
    application.chatRecord(12);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake().socket.tasks).toHaveLength(0);
    drawn();
    await vi.waitFor(() => expect(fake().socket.tasks).toHaveLength(1));
    fake().socket.last.open();
    expect(fake().socket.last.requests()).toEqual([{ a: 'chat_record', c: 'Message', data: { page: 1, session_id: 12 } }]);
  });
});
