/*
 * Opens the result screen shown after publishing, on both of its routes, checks the review notice
 * and taps its two buttons. The navigation fake records both taps in order.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';

describe.each(['member/pulish/issue-success', 'subUser/index/issue-success'])('the result screen %s', (path) => {
  it('says the post waits for review, previews it and goes back', async () => {
    const { wrapper } = await mountPage(path, { query: { id: '31' } });
    expect(wrapper.text()).toContain('发布完成');
    expect(wrapper.text()).toContain('视频已提交平台审核');
    expect(wrapper.text()).toContain('审核完成自动发布，可在【我的】查看作品审核状态');
    await tap(wrapper, '预览作品');
    await tap(wrapper, '返回');
    // The preview gets the id from the screen's own query, here 31. The faked navigation leaves
    // the page mounted, so the second button can still be tapped after the push.
    expect(fake().navigator.calls).toEqual([
      { op: 'push', url: '/member/user/audit?type=user&id=31' },
      { op: 'back', n: 1 },
    ]);
  });
});
