/*
 * Covers five help and account screens: questions with their answers, the feedback form, its
 * history, the contact page and the invitation card. Each group sets the server's replies, mounts
 * one screen, and reads the result from the page or from the fake media, device, navigator and
 * feedback. Replies and picked files are queued before the action that consumes them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeedbackEntry } from '@/common/help-records';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { settle, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

/**
 * Questions carry no id, so the position in this list is their address: `idx=1` is the second one.
 */
const QUESTIONS = [{ title: '如何发布？', content: '<p>点击发布</p>' }, { title: '忘记密码？', content: '<p>找回密码</p>' }];

describe('questions', () => {
  it('lists the questions and opens one by its position', async () => {
    fake().http.reply('index_list', ok(QUESTIONS));
    const p = await mountPage('member/user/questions');
    expect(p.wrapper.findAll('.questions__title').map((t) => t.text())).toEqual(['如何发布？', '忘记密码？']);
    await p.wrapper.findAll('.questions__row')[1].trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/user/ques-detail?idx=1']);
  });

  // "1" is the last valid position of the two questions, "2" is one past the end and "x" is no
  // number; both bad values must show no answer instead of failing.
  it.each([
    ['1', '找回密码'],
    ['2', null],
    ['x', null],
  ])('the answer at position %s shows %s', async (idx, text) => {
    fake().http.reply('index_list', ok(QUESTIONS));
    const p = await mountPage('member/user/ques-detail', { query: { idx } });
    // Looks for the element first, because reading the text of a missing one throws in Vue Test
    // Utils.
    expect(p.wrapper.find('.rich-text').exists() ? p.wrapper.find('.rich-text').text() : null).toBe(text);
  });
});

describe('feedback', () => {
  async function form() {
    fake().http.reply('type_list', ok([{ id: 1, title: '功能建议' }, { id: 2, title: '其他' }]));
    const p = await mountPage('member/user/feedback');
    return p;
  }
  const attach = async (p: Awaited<ReturnType<typeof form>>, count: number) => {
    // Queues the files before the add tile is clicked. They are named from s1.png upwards, so the
    // order of the uploads can be checked later.
    fake().media.queuePick(...Array.from({ length: count }, (_, i) => pickedFile(`s${i + 1}.png`)));
    await p.wrapper.find('.feedback-pictures__add').trigger('click');
    await settle();
  };

  it('asks for a type first, even with a text and pictures, and sends nothing', async () => {
    const p = await form();
    await p.wrapper.find('textarea').setValue('闪退了');
    await attach(p, 2);
    await tapText(p.wrapper, '提交');
    // Text and pictures are in place, so the missing type is the sole reason for the toast.
    expect(fake().feedback.texts()).toEqual(['请选择反馈类型']);
    expect(fake().http.sent('add_feedback')).toEqual([]);
  });

  it('keeps the first six of eight pictures picked at once, and hides the add tile', async () => {
    const p = await form();
    await attach(p, 8);
    // The picker is asked for six while eight files are queued, and the page must end with six
    // pictures in either case.
    expect(fake().media.pickRequests[0].count).toBe(6);
    expect(p.wrapper.findAll('.feedback-pictures__picture')).toHaveLength(6);
    expect(p.wrapper.find('.feedback-pictures__add').exists()).toBe(false);
  });

  it('sends once, toasts 提交成功 and goes back a second later', async () => {
    // Faked inside this case because its neighbours run on real timers; the `finally` restores
    // them even when an expectation fails.
    vi.useFakeTimers();
    try {
      const p = await form();
      await tapText(p.wrapper, '其他');
      await attach(p, 2);
      await tapText(p.wrapper, '提交');
      await tapText(p.wrapper, '提交');
      // The chosen type is sent by its title, not its id, and the pictures as one comma-separated
      // string. An empty text is accepted, and the second tap adds no request.
      expect(fake().http.sent('add_feedback')).toEqual([{ type: '其他', content: '', images: '/uploads/s1.png,/uploads/s2.png' }]);
      expect(fake().feedback.texts()).toEqual(['提交成功']);
      // 999 ms and then 1 ms more pin the step back to exactly 1000 ms after the success.
      vi.advanceTimersByTime(999);
      expect(fake().navigator.calls.filter((c) => c.op === 'back')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fake().navigator.calls.filter((c) => c.op === 'back')).toEqual([{ op: 'back', n: 1 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the form when the submission fails', async () => {
    fake().http.reply('add_feedback', refuse('提交太频繁'));
    const p = await form();
    await tapText(p.wrapper, '功能建议');
    await p.wrapper.find('textarea').setValue('希望有夜间模式');
    await tapText(p.wrapper, '提交');
    expect(fake().feedback.texts()).toEqual(['提交太频繁']);
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('希望有夜间模式');
    expect(p.wrapper.find('.feedback-types__chip.is-active').text()).toBe('功能建议');
    expect(fake().navigator.calls).toEqual([]);
  });
});

describe('feedback history', () => {
  // `createtime` is in seconds, hence the division by 1000. The date is built from local parts,
  // with month 0 for January, so the expected "2024-01-02 03:04:05" holds in any time zone where
  // that local time exists.
  const entry = (id: number, extra: Partial<FeedbackEntry> = {}): FeedbackEntry => ({
    id, avatar: '/uploads/me.png', content: `反馈${id}`, images: '', type: '功能建议',
    createtime: new Date(2024, 0, 2, 3, 4, 5).getTime() / 1000, remark: '', ...extra,
  });

  it('shows thumbnails split at ",", the time to the second, and the reply block only with a reply', async () => {
    fake().http.reply('feedback_list', ok({ total: 2, data: [entry(1, { images: '/uploads/a.png,/uploads/b.png', remark: '已修复' }), entry(2)] }));
    const p = await mountPage('member/user/feedback-log');
    const [first, second] = p.wrapper.findAll('.feedback-log__entry');
    expect(first.findAll('.feedback-log__picture')).toHaveLength(2);
    expect(first.findAll('.feedback-log__meta').map((m) => m.text())).toEqual(['反馈类型：功能建议', '反馈时间：2024-01-02 03:04:05']);
    expect(first.find('.feedback-log__reply').text()).toBe('平台回复：已修复');
    expect(second.find('.feedback-log__pictures').exists()).toBe(false);
    expect(second.find('.feedback-log__reply').exists()).toBe(false);
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('draws nothing before the first answer, then the empty state with the footer', async () => {
    let answer!: () => void;
    // Keeps the request pending until `answer()` is called, so the page can be examined before any
    // data has come. The `!` on the declaration is needed because the compiler can't see that the
    // callback assigns it.
    fake().http.reply('feedback_list', () => new Promise((r) => (answer = () => r(ok({ total: 0, data: [] })))));
    const p = await mountPage('member/user/feedback-log');
    expect(p.wrapper.find('.feedback-log').exists()).toBe(false);
    answer();
    await p.flush();
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
    expect(p.wrapper.find('.load-more').exists()).toBe(true);
  });
});

describe('contact', () => {
  it('asks again on each show; the phone icon calls, the others copy without a message', async () => {
    let mobile = '400-111';
    // The reply is a function, so it reads `mobile` anew for each request; changing the variable
    // further down changes the next answer.
    fake().http.reply('getServerConfig', () => ok({ server_qrcode: '/uploads/qr.png', work_time: '9:00-18:00', server_mobile: mobile, server_wechat: 'kefu', server_qq: '10001' }));
    const p = await mountPage('member/user/contact-us');
    expect(p.wrapper.find('.contact-us__time').text()).toBe('周一至周六 9:00-18:00');
    await p.wrapper.find('[aria-label="拨打客服电话"]').trigger('click');
    await p.wrapper.find('[aria-label="复制客服QQ"]').trigger('click');
    await p.flush();
    expect(fake().device.calls).toEqual(['400-111']);
    expect(fake().device.clipboard).toBe('10001');
    await p.wrapper.find('[aria-label="复制客服微信"]').trigger('click');
    await p.flush();
    expect(fake().device.clipboard).toBe('kefu');
    // Covers both copies and the call above: none of them leaves a toast.
    expect(fake().feedback.texts()).toEqual([]);

    mobile = '400-222';
    // Shows the same mounted page again, so the new number can come only from a fresh request.
    await p.show();
    expect(p.wrapper.findAll('.contact-us__value')[0].text()).toBe('400-222');
  });
});

describe('invitation', () => {
  async function card() {
    // The two replies differ in `share_image`: it is filled here and empty in the user's record,
    // so the picture on the card must come from this one.
    fake().http.reply('getQrcode', ok({ share_code: 'ZV1002', share_image: '/uploads/invite/2-new.png', url: 'http://app.test/#/pages/login/register?share_code=ZV1002' }));
    fake().http.reply('userInfo', ok({ avatar: '/uploads/me.png', nickname: '小鹿', share_code: 'ZV1002', share_image: '' }));
    return mountPage('member/user/invite-friends');
  }

  it('draws the card once the own record has come, with the picture the server made', async () => {
    const p = await card();
    expect(fake().http.sent('getQrcode')).toEqual([{}]);
    expect(p.wrapper.find('.invite-friends__code').text()).toBe('邀请码：ZV1002');
    expect(p.wrapper.find('.invite-friends__card img').attributes('src')).toContain('/uploads/invite/2-new.png');
  });

  it('copies the link with the code where there is no share sheet, and says so', async () => {
    const p = await card();
    await tapText(p.wrapper, '一键分享');
    // The clipboard gets a message holding both the code and the link, not the bare link.
    expect(fake().device.clipboard).toContain('邀请码：ZV1002');
    expect(fake().device.clipboard).toContain('share_code=ZV1002');
    expect(fake().feedback.texts()).toEqual(['邀请链接已复制，快去发给好友吧']);
  });

  it('hands the link to the share sheet where there is one', async () => {
    const p = await card();
    // Turns the share sheet on for this case; without it, as in the case before, the same button
    // falls back to copying.
    fake().device.shareAnswer = 'shared';
    await tapText(p.wrapper, '一键分享');
    expect(fake().device.shares).toEqual([{ title: '邀请好友', text: expect.stringContaining('ZV1002'), url: 'http://app.test/#/pages/login/register?share_code=ZV1002' }]);
    // An empty clipboard shows that sharing replaces the copy and does not come on top of it.
    expect(fake().device.clipboard).toBe('');
  });

  it('saves the invitation picture, named by the code', async () => {
    const p = await card();
    await tapText(p.wrapper, '保存图片到相册');
    expect(fake().media.saved).toEqual([expect.stringContaining('/uploads/invite/2-new.png')]);
    expect(fake().media.savedNames).toEqual(['zolvi-invite-ZV1002']);
    expect(fake().feedback.texts()).toEqual(['保存成功']);
  });
});
