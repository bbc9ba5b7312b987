/*
 * Runs `createWebPayment` from `pay()` to its settled promise, with a fake fetch as the server and
 * the payment sheet drawn into the test document. A test starts `pay()` without awaiting it,
 * because the promise settles only after a button is tapped; it then taps and checks both the
 * outcome and the requests the mock recorded. All the tests look in the same document, so a sheet
 * left open by one would be found by the next.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createWebPayment, PAY_STANDIN_CONFIRM_PATH, PAY_STANDIN_PROBE_PATH } from './payment';

/**
 * The amount has to be a string: `standinPayment` replaces any other type with an empty text.
 */
const ORDER = { order: 'signed.text', amount: '198.00', subject: 'Zolvi 年度会员' };

/** The stand-in: answers the probe in demo mode, and the confirmations with the queued answers. */
function standin(demo: boolean, ...confirmations: unknown[]) {
  return vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    if (!demo) return new Response('{"code":0,"msg":"Not Found"}', { status: 404 });
    if (path === PAY_STANDIN_PROBE_PATH) return Response.json({ code: 1, msg: '', data: { demo: true } });
    // Each confirmation takes the next queued answer. With an empty queue `shift()` gives
    // undefined, which `Response.json` refuses with a TypeError.
    if (path === PAY_STANDIN_CONFIRM_PATH && init?.method === 'POST') return Response.json(confirmations.shift());
    return new Response('', { status: 404 });
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

const sheet = () => document.querySelector('.payment-sheet');
async function tapSheet(text: '确认支付' | '取消') {
  // The sheet opens only after the probe has been answered, so its buttons don't exist before this
  // flush. The flush after the click lets the confirmation and the redraw finish.
  await flushPromises();
  const button = [...document.querySelectorAll('.payment-sheet button')].find((b) => b.textContent === text) as HTMLElement;
  button.click();
  await flushPromises();
}
const confirmations = (f: ReturnType<typeof standin>) =>
  f.mock.calls.filter(([url]) => String(url).endsWith(PAY_STANDIN_CONFIRM_PATH)).map(([, init]) => JSON.parse(String(init?.body)));

describe('web payment', () => {
  it('shows what is paid, and on "确认支付" hands the signed order text back', async () => {
    const fetchImpl = standin(true, { code: 1, msg: '支付成功', data: { kind: 'vip', id: 3, time: '2025-03-01 09:30:05' } });
    const paying = createWebPayment(fetchImpl).pay({ provider: 'wxpay', orderInfo: ORDER });
    await flushPromises();
    expect(sheet()?.textContent).toContain('微信支付（演示）');
    expect(sheet()?.textContent).toContain('￥198.00');
    expect(sheet()?.textContent).toContain('Zolvi 年度会员');
    await tapSheet('确认支付');
    await expect(paying).resolves.toEqual({ paidTime: '2025-03-01 09:30:05' });
    // Amount and subject are only displayed; the signed text and the provider are all that is
    // sent.
    expect(confirmations(fetchImpl)).toEqual([{ order: 'signed.text', provider: 'wxpay' }]);
    expect(sheet()).toBeNull();
  });

  it('keeps the sheet open with the stand-in\'s refusal; "取消" then rejects', async () => {
    const fetchImpl = standin(true, { code: 0, msg: '订单已过期，请重新下单', data: null });
    const paying = createWebPayment(fetchImpl).pay({ provider: 'alipay', orderInfo: ORDER });
    // The rejection happens inside `tapSheet`, before the assertion below attaches its handler;
    // without this one it would count as unhandled and fail the run.
    paying.catch(() => undefined);
    await tapSheet('确认支付');
    expect(sheet()?.querySelector('[role="alert"]')?.textContent).toBe('订单已过期，请重新下单');
    await tapSheet('取消');
    await expect(paying).rejects.toThrow('cancel');
    expect(sheet()).toBeNull();
  });

  it('takes the order description as its JSON text too', async () => {
    const fetchImpl = standin(true, { code: 1, msg: '支付成功', data: null });
    const paying = createWebPayment(fetchImpl).pay({ provider: 'alipay', orderInfo: JSON.stringify(ORDER) });
    await tapSheet('确认支付');
    // With null data no time is recorded, so the result is `{ paidTime: undefined }`, still a
    // truthy object.
    await expect(paying).resolves.toBeTruthy();
    expect(confirmations(fetchImpl)).toEqual([{ order: 'signed.text', provider: 'alipay' }]);
  });

  it('rejects a cancel without telling the stand-in anything', async () => {
    const fetchImpl = standin(true);
    const paying = createWebPayment(fetchImpl).pay({ provider: 'alipay', orderInfo: ORDER });
    paying.catch(() => undefined);
    await tapSheet('取消');
    await expect(paying).rejects.toThrow('cancel');
    expect(confirmations(fetchImpl)).toEqual([]);
  });

  // The first row fails on the probe's answer. The second passes the probe and fails because
  // `order` is absent, before a sheet is opened.
  it.each([
    ['outside demo mode', standin(false), ORDER, 'no payment provider'],
    ['an order description without an order text', standin(true), { amount: '1.00' }, 'invalid order'],
  ])('rejects at once %s', async (_name, fetchImpl, orderInfo, error) => {
    await expect(createWebPayment(fetchImpl).pay({ provider: 'wxpay', orderInfo })).rejects.toThrow(error);
    expect(sheet()).toBeNull();
  });
});
