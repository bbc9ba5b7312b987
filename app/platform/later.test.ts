/*
 * Runs the lazy loader against a mock that fails once and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { later } from './later';

describe('code loaded at its first use', () => {
  it('loads once for every use, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('service');
    const service = later(load);
    expect(load).not.toHaveBeenCalled();
    await expect(service()).rejects.toThrow('offline');
    expect(await Promise.all([service(), service()])).toEqual(['service', 'service']);
    expect(await service()).toBe('service');
    // The failed load is one; the three later uses share the second, since the simultaneous pair
    // waits on the same promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
