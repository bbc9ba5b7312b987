/*
 * Checks three order screens: applying for a refund, writing an evaluation and reading one's own.
 * `application` mounts the refund form and returns helpers that work its pop-up, fields and
 * voucher upload, while the evaluation tests mount their screens directly. Files are queued in the
 * fake media picker before the tap that asks for them, and the recorded requests show how the
 * screens turn the input into fields.
 */
import { describe, expect, it } from 'vitest';
import { ok, pickedFile } from '@/testing/fake';
import { settle, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

/**
 * The refund page receives the ordered service as JSON in its query. Its `total_price` is the paid
 * amount that a full refund displays.
 */
const SERVER = { server_image: '/uploads/s.png', server_name: '日系写真', sku_price_name: '基础套餐', total_price: '599.00' };

async function application() {
  fake().http.reply('getReason', ok([{ reason: '摄影师迟到' }, { reason: '成片数量不符' }]));
  const p = await mountPage('member/user/apply-after', { query: { id: '4', data: JSON.stringify(SERVER) } });
  await settle();
  const w = p.wrapper;
  // Several wheel pop-ups can exist at once, so the wanted one is picked by the exact text of its
  // title.
  const wheel = (title: string) => w.findAll('.wheel-popup').find((popup) => popup.find('.van-picker__title').text() === title)!;
  return {
    ...p,
    submit: () => tapText(w, '提交'),
    chooseType: async (label: '部分退' | '全额退') => {
      // The first row is tapped by its own current text, because that text changes with the chosen
      // type.
      await tapText(w, w.findAll('.apply-after__row')[0].text());
      const popup = wheel('售后类型');
      const options = popup.findAll('.van-picker-column__item');
      // The options are addressed by position: partial refund at 0, full refund at 1. The choice
      // takes effect on the confirm button.
      await options[label === '部分退' ? 0 : 1].trigger('click');
      await popup.find('.van-picker__confirm').trigger('click');
      await settle();
    },
    // Looked up anew at each call, since the field is present for a partial refund and gone for a
    // full one.
    amount: () => w.find('input[placeholder="请输入(不能大于已付金额)"]'),
    describe: (text: string) => w.find('textarea').setValue(text),
    voucher: async () => {
      fake().media.queuePick(pickedFile('voucher.png'));
      await w.find('.apply-after__voucher').trigger('click');
      await settle();
    },
  };
}

describe('after-sales application', () => {
  it('shows the service, asks for the refund reasons, and is drawn once they arrived', async () => {
    const a = await application();
    expect(fake().http.sent('getReason')).toEqual([{ type: 'refund' }]);
    expect(a.wrapper.find('.order-service').text()).toContain('已选：基础套餐');
    expect(a.wrapper.text()).toContain('全额退');
    expect(a.wrapper.text()).toContain('￥599.00');
  });

  it('checks the amount of a partial refund, then the description, then the voucher, before sending anything', async () => {
    const a = await application();
    await a.chooseType('部分退');
    // Three submits with one more field filled each time, so every attempt stops at the next check
    // and adds one toast.
    await a.submit();
    await a.amount().setValue('100');
    await a.submit();
    await a.describe('迟到一小时');
    await a.submit();
    expect(fake().feedback.texts()).toEqual(['请输入退款金额', '请输入售后原因', '请上传售后图片']);
    expect(fake().http.sent('refundOrder')).toEqual([]);
  });

  it('sends a full refund as refund_type "2" with an empty amount, also after a partial amount was typed', async () => {
    const a = await application();
    await a.chooseType('部分退');
    await a.amount().setValue('100');
    // Going back to a full refund after typing 100 must drop that amount, so the request carries
    // an empty `amount`.
    await a.chooseType('全额退');
    expect(a.amount().exists()).toBe(false);
    await a.describe('迟到一小时');
    await a.voucher();
    await a.submit();
    // The voucher is sent as its uploaded path. No reason was picked, and `reason` goes out empty
    // without stopping the application.
    expect(fake().http.sent('refundOrder')).toEqual([
      { order_id: '4', refund_type: '2', amount: '', reason: '', content: '迟到一小时', voucher: '/uploads/voucher.png' },
    ]);
    expect(fake().feedback.texts()).toEqual(['提交成功']);
  });
});

describe('evaluation form', () => {
  it('sends two stars, no text and no pictures as they are, and goes back at once', async () => {
    const p = await mountPage('member/user/order-evaluate', { query: { id: '4' } });
    await tapText(p.wrapper, '提交');
    // Nothing but submit was tapped, so these are the form's starting values: two stars, not
    // anonymous, and empty texts for pictures and content.
    expect(fake().http.sent('evaluateOrder')).toEqual([{ order_id: '4', star: 2, is_anonymity: 0, files: '', content: '' }]);
    expect(fake().feedback.texts()).toEqual(['评价成功']);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  it('offers two more pictures after seven, hides the add tile at nine, removes a picture on a tap, and sends anonymity', async () => {
    const p = await mountPage('member/user/order-evaluate', { query: { id: '4' } });
    const add = async (count: number) => {
      // The count is part of the file name, so the pictures of the two batches differ: e7-0.png to
      // e7-6.png, then e3-0.png to e3-2.png.
      fake().media.queuePick(...Array.from({ length: count }, (_, i) => pickedFile(`e${count}-${i}.png`)));
      await p.wrapper.find('.feedback-pictures__add').trigger('click');
      await settle();
    };
    await add(7);
    await add(3);
    // The picker is asked for the places still free: 9 at first, then 9 - 7 = 2. Three files are
    // queued for the second pick, yet the form ends at nine pictures.
    expect(fake().media.pickRequests.map((r) => r.count)).toEqual([9, 2]);
    expect(p.wrapper.findAll('.feedback-pictures__picture')).toHaveLength(9);
    expect(p.wrapper.find('.feedback-pictures__add').exists()).toBe(false);
    await p.wrapper.findAll('.feedback-pictures__picture')[0].trigger('click');
    expect(p.wrapper.findAll('.feedback-pictures__picture')).toHaveLength(8);
    await tapText(p.wrapper, '匿名评价');
    await tapText(p.wrapper, '提交');
    const [sent] = fake().http.sent('evaluateOrder');
    expect(sent.is_anonymity).toBe(1);
    // The pictures travel as one comma-separated text; after one of the nine is removed, it splits
    // into eight.
    expect((sent.files as string).split(',')).toHaveLength(8);
  });
});

describe('own evaluation', () => {
  it('shows the evaluation with its time to the second', async () => {
    // Months count from 0, so 5 is June. The date is built in local time and divided by 1000
    // because the server's times are in seconds; the expected text therefore holds in any time
    // zone.
    const at = new Date(2024, 5, 1, 9, 5, 7).getTime() / 1000;
    fake().http.reply('getOrderEvaluate', ok({ id: 3, userInfo: { avatar: '/a.png', nickname: 'Luna' }, star: 4.5, create_time: at, content: '很好', files: ['/uploads/p.png'] }));
    const p = await mountPage('member/user/my-evaluate', { query: { id: '4' } });
    expect(fake().http.sent('getOrderEvaluate')).toEqual([{ order_id: '4' }]);
    expect(p.wrapper.find('.my-evaluate__time').text()).toBe('2024-06-01 09:05:07');
    expect(p.wrapper.text()).toContain('很好');
  });

  it('shows the empty state for an order without one', async () => {
    // An order without an evaluation is answered with an empty object, not null.
    fake().http.reply('getOrderEvaluate', ok({}));
    const p = await mountPage('member/user/my-evaluate', { query: { id: '4' } });
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
  });
});
