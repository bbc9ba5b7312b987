import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';

const rel = (query: Record<string, string>) => mountPage('subUser/photos/pay-rel', { query });

describe('payment result', () => {
  it.each([
    ['balance', '余额支付'],
    ['wechat', '微信支付'],
    ['alipay', '支付宝支付'],
    ['unionpay', ''],
    ['constructor', ''],
  ])('names the pay type %s "%s"', async (type, label) => {
    const { wrapper: w } = await rel({ type, time: '2025-01-05 07:03:09' });
    expect(w.text()).toContain('支付成功');
    const rows = w.findAll('.pay-rel__row').map((r) => [r.find('dt').text(), r.find('dd').text()]);
    expect(rows).toEqual([['支付方式', label], ['支付时间', '2025-01-05 07:03:09']]);
  });

  it.each([
    [{}, '/member/user/pay-list'],
    [{ paid: 'order' }, '/member/user/order-list'],
  ])('"查看订单" after %o shows %s in this screen\'s place', async (extra, url) => {
    const { wrapper: w } = await rel({ type: 'wechat', time: '', ...extra });
    await w.findAll('.w-button')[0].trigger('click');
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url }]);
  });

  it('"返回首页" starts the tab shell afresh', async () => {
    const { wrapper: w } = await rel({ type: 'wechat', time: '' });
    await w.findAll('.w-button')[1].trigger('click');
    expect(fake().navigator.calls).toEqual([{ op: 'relaunch', url: '/pages/user-index/user-index' }]);
  });
});
