/*
 * Checks the member centre, which is built from two independent answers, the user's record and the
 * benefits with their price. `centre` sets both, mounts the page and adds readers for the parts
 * that change. The last case holds back or fails the answers one at a time, to show which parts of
 * the page depend on which.
 */
import { describe, expect, it } from 'vitest';
import type { VipBenefit } from '@/common/member-records';
import { ok, type FakeAnswer } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

const BENEFITS: VipBenefit[] = [1, 2, 3].map((i) => ({ image: `/b/${i}.png`, name: `权益${i}`, content: `<p>说明${i}</p>` }));

async function centre(isVip: number) {
  fake().http.reply('userInfo', ok({ avatar: '/a/1.png', nickname: 'Luna', is_vip: isVip, expiration_time: isVip ? '2026-06-01' : '' }));
  fake().http.reply('getVipIntroInfo', ok({ list: BENEFITS, monthVipSalePrice: '￥16.50' }));
  const p = await mountPage('member/user/member-center');
  const w = p.wrapper;
  return {
    ...p,
    // These readers are functions, so each call looks at the page as it is then; a value read once
    // would go stale after a tap or a new show.
    buttons: () => w.findAll('.w-button').map((b) => b.text()),
    selected: () => w.find('.benefit-row__item.is-selected').text(),
    content: () => w.find('.member-center__content').text(),
  };
}

describe('member centre', () => {
  it.each([
    [1, '立即续费', '有效期至2026-06-01', true],
    [0, '立即开通', '您当前未开通会员', false],
  ])('is_vip %s: "%s" in both places and "%s"', async (isVip, action, state, gold) => {
    const c = await centre(isVip);
    // The page has two buttons, and both must follow the membership state.
    expect(c.buttons()).toEqual([action, action]);
    expect(c.wrapper.find('.member-center__state').text()).toBe(state);
    expect(c.wrapper.find('.member-center__who').classes('is-vip')).toBe(gold);
    expect(c.wrapper.find('.member-center__price').text()).toBe('尊享VIP 低至 ￥16.50/月');
  });

  it('shows the first benefit, selects another on a tap, and is back on the first at the next show', async () => {
    const c = await centre(1);
    expect([c.selected(), c.content()]).toEqual(['权益1', '说明1']);
    await c.wrapper.findAll('.benefit-row__item')[2].trigger('click');
    expect([c.selected(), c.content()]).toEqual(['权益3', '说明3']);
    // The indicator counts from 0, so the third benefit gives "2".
    expect((c.wrapper.find('.benefit-row__indicator').element as HTMLElement).style.getPropertyValue('--index')).toBe('2');
    await c.hide();
    // The page stays mounted between hide and show, so the return to the first benefit comes from
    // the show itself, which also repeats both requests.
    await c.show();
    expect([c.selected(), c.content()]).toEqual(['权益1', '说明1']);
    expect(fake().http.sent('userInfo')).toHaveLength(2);
    expect(fake().http.sent('getVipIntroInfo')).toHaveLength(2);
  });

  it('opens the checkout from both buttons, the agreement and the purchase records', async () => {
    const c = await centre(0);
    // The fake navigator records each opening and leaves the page mounted, so all four targets can
    // be tapped in one go and compared in order.
    for (const b of c.wrapper.findAll('.w-button')) await b.trigger('click');
    await c.wrapper.findAll('.member-center__link')[0].trigger('click');
    await c.wrapper.findAll('.member-center__link')[1].trigger('click');
    expect(fake().navigator.opened()).toEqual(['/subUser/photos/pay', '/subUser/photos/pay', '/pages/agreement/agreement?id=5', '/member/user/pay-list']);
  });

  it('shows nothing below the benefits when there are none', async () => {
    fake().http.reply('getVipIntroInfo', ok({ list: [], monthVipSalePrice: '' }));
    const p = await mountPage('member/user/member-center');
    expect(p.wrapper.find('.benefit-row__indicator').exists()).toBe(false);
    expect(p.wrapper.find('.member-center__content').text()).toBe('');
  });

  it('shows no membership state before the user\'s record, and the error state when the first answers fail', async () => {
    let user!: (a: FakeAnswer) => void;
    // Leaves the user's record pending while the benefits are answered, the moment when a wrong
    // default such as "not a member" would show.
    fake().http.reply('userInfo', () => new Promise<FakeAnswer>((resolve) => (user = resolve)));
    fake().http.reply('getVipIntroInfo', ok({ list: BENEFITS, monthVipSalePrice: '￥16.50' }));
    const p = await mountPage('member/user/member-center');
    const text = () => p.wrapper.text();
    expect(text()).not.toMatch(/立即开通|立即续费|您当前未开通会员/);
    user(ok({ nickname: 'Luna', is_vip: 1, expiration_time: '2026-06-01' }));
    await p.flush();
    expect(text()).toContain('立即续费');

    document.body.innerHTML = '';
    // An object with just `errMsg` stands for a request that failed, as opposed to a refusal by
    // the server. With the benefits still answered, the page reports the membership error and
    // lists all three.
    fake().http.reply('userInfo', { errMsg: 'request:fail' });
    const noUser = await mountPage('member/user/member-center');
    expect(noUser.wrapper.text()).toContain('会员信息加载失败');
    expect(noUser.wrapper.text()).not.toMatch(/立即开通|立即续费|您当前未开通会员/);
    expect(noUser.wrapper.findAll('.benefit-row__name')).toHaveLength(3);

    document.body.innerHTML = '';
    // The failing user reply from above is still in force, so now both requests fail and the page
    // gives way to the reload state.
    fake().http.reply('getVipIntroInfo', { errMsg: 'request:fail' });
    const failed = await mountPage('member/user/member-center');
    expect(failed.wrapper.find('.load-failed').text()).toContain('重新加载');
    expect(failed.wrapper.text()).not.toMatch(/立即开通|尊享VIP/);
  });
});
