/*
 * Mounts the identity screen, taps a tile and checks the profile request and what follows it. A
 * tap submits at once, without a confirm button; success stores the session and switches to the
 * user tab, and a refusal leaves the user on the screen.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';
import { tap } from '@/testing/interact';

const userinfo = { id: 3, token: 'tok-3', mobile: '13800138000', user_type: 2 };

describe('identity screen', () => {
  it('highlights the first tile on open', async () => {
    const { wrapper } = await mountPage('pages/login/chooseIdentity');
    const tiles = wrapper.findAll('.identity__tile');
    expect(tiles.map((t) => t.text())).toEqual(['美甲师/美睫师', '门店主理人', '培训老师']);
    expect(tiles[0].classes()).toContain('identity__tile--on');
    expect(tiles[0].find('img').attributes('src')).toBe('/static/login/identity-1-ac.png');
    expect(tiles[1].find('img').attributes('src')).toBe('/static/login/identity-2.png');
  });

  // The type goes out as a string. The reply is the same for each row, so only the request shows
  // which tile was tapped.
  it.each([
    ['美甲师/美睫师', '1'],
    ['门店主理人', '2'],
    ['培训老师', '3'],
  ])('a tap on %s is the choice', async (label, userType) => {
    fake().http.reply('profile', ok({ userinfo }));
    const { wrapper } = await mountPage('pages/login/chooseIdentity');
    await tap(wrapper, label);
    expect(fake().http.sent('profile')).toEqual([{ user_type: userType }]);
    expect(fake().feedback.texts()).toEqual(['选择成功']);
    expect(fake().storage.get('token')).toBe('tok-3');
    // The whole userinfo object is stored, token included, in addition to the separate token
    // entry.
    expect(fake().storage.get('userinfo')).toEqual(userinfo);
    expect(fake().navigator.opened('switchTab')).toEqual(['/pages/user-index/user-index']);
  });

  it('stays and keeps the highlight on a refusal', async () => {
    fake().http.reply('profile', refuse('身份已选择'));
    const { wrapper } = await mountPage('pages/login/chooseIdentity');
    await tap(wrapper, '培训老师');
    // The highlight moves with the tap, not with the server's answer, so the refused third tile
    // stays lit.
    expect(wrapper.findAll('.identity__tile')[2].classes()).toContain('identity__tile--on');
    expect(fake().navigator.calls).toEqual([]);
    expect(fake().storage.get('token')).toBe('');
  });
});
