/*
 * Mounts the post detail screens with faked network, storage and device, and drives the share
 * sheet that opens from the author bar. The member screen is followed through the copied link, the
 * system share sheet and the drawn poster; the legacy screen is checked for the entry that depends
 * on its type. The tests go through one opener, which prepares the answers and mounts the page,
 * then tap sheet entries by label and read what the fakes recorded: clipboard, shares, messages,
 * poster renders and navigation.
 */
import { describe, expect, it } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok } from '@/testing/fake';

/**
 * A video post: its file is an mp4 and its cover is a separate picture, so the poster test can
 * tell which of the two was drawn. The ids differ on purpose from the viewer's id 1: 5 is the
 * post, 9 its author.
 */
const post = {
  id: 5,
  user_id: 9,
  userInfo: { id: 9, avatar: '/a/9.png', nickname: '作者甲' },
  files: ['/p/5.mp4'],
  file: '/p/5.mp4',
  image: '/p/5-cover.png',
  title: '春日美甲',
  create_time_text: '2024-05-01',
};

/**
 * Token and answers are set before mounting, because requests sent while the page mounts must
 * already find them. The id is the string '5', as it would arrive in an address.
 */
async function open(path: 'member/forum/post-detail' | 'subUser/index/post-detail', { signedIn = false, type = 'new' } = {}) {
  if (signedIn) {
    fake().storage.set('token', 'tok');
    fake().http.reply('userInfo', ok({ id: 1, avatar: '/a/me.png', nickname: '小美' }));
  }
  fake().http.reply('getProductionInfo', ok(post));
  const p = await mountPage(path, { query: { type, id: '5' } });
  // Opens the sheet anew for each pick, then taps the entry whose whole text equals `key`. A label
  // that is not offered makes the lookup undefined, so the test stops with an error instead of
  // passing without a tap.
  const pick = async (key: string) => {
    await p.wrapper.find('.author-bar__share').trigger('click');
    await p.flush();
    await p.wrapper.findAll('.share-sheet__item').find((item) => item.text() === key)!.trigger('click');
    await p.flush();
  };
  return { ...p, w: p.wrapper, pick };
}

/**
 * Labels in the order drawn, so comparisons with it check the order as well as the presence of
 * entries.
 */
const sheetItems = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.share-sheet__item').map((i) => i.text());

describe('sharing a post', () => {
  it('offers 微信, 复制链接 and 分享海报 on the post detail', async () => {
    const { w } = await open('member/forum/post-detail');
    await w.find('.author-bar__share').trigger('click');
    expect(sheetItems(w)).toEqual(['微信', '复制链接', '分享海报']);
  });

  it('copies a link that opens the post in the app and shows it', async () => {
    const { w, pick } = await open('member/forum/post-detail');
    await pick('复制链接');
    // The post is addressed behind the `#` of the page being served, so origin and path come from
    // the test's own location instead of being written out.
    const link = `${location.origin}${location.pathname}#/member/forum/post-detail?type=new&id=5`;
    expect(fake().device.clipboard).toBe(link);
    expect(fake().feedback.texts()).toEqual(['复制成功']);
    expect(w.find('.copy-link__text').text()).toBe(link);
  });

  it('hands the post to the system share sheet on 微信 where there is one', async () => {
    // Has to be set before the tap, since the answer decides the course: with 'shared' the post
    // goes to the system sheet and no message follows.
    fake().device.shareAnswer = 'shared';
    const { pick } = await open('member/forum/post-detail');
    await pick('微信');
    const link = `${location.origin}${location.pathname}#/member/forum/post-detail?type=new&id=5`;
    expect(fake().device.shares).toEqual([{ title: '春日美甲', url: link }]);
    expect(fake().feedback.texts()).toEqual([]);
  });

  it('copies the link on 微信 and says so where there is no share sheet, and so does the copy pop-up’s button', async () => {
    const { w, pick, flush } = await open('member/forum/post-detail');
    // No share answer is set here, so this tap ends in the fallback: the link lands on the
    // clipboard with a message that names 微信.
    await pick('微信');
    const link = `${location.origin}${location.pathname}#/member/forum/post-detail?type=new&id=5`;
    expect(fake().device.clipboard).toBe(link);
    expect(fake().feedback.texts()).toEqual(['链接已复制，去微信粘贴给好友']);
    await pick('复制链接');
    // Both earlier picks have already filled the clipboard. Emptying it proves that the link found
    // below was put there by the pop-up's own button.
    fake().device.clipboard = '';
    await w.find('.copy-link .w-button').trigger('click');
    await flush();
    expect(fake().device.clipboard).toBe(link);
    // Messages pile up over the three copies, so just the newest is compared.
    expect(fake().feedback.texts().at(-1)).toBe('链接已复制，去微信粘贴给好友');
  });

  it('asks a signed-out viewer to sign in before the poster', async () => {
    const { w, pick } = await open('member/forum/post-detail');
    await pick('分享海报');
    expect(fake().feedback.texts()).toEqual(['请先登录']);
    // The message alone would not prove that the poster stayed closed, hence the second check.
    expect(w.find('.post-poster__card').exists()).toBe(false);
  });

  it('draws the poster of the viewer and the post, saved as a full-quality JPEG without a message', async () => {
    const { w, pick, flush } = await open('member/forum/post-detail', { signedIn: true });
    await pick('分享海报');
    expect(w.find('.post-poster__card').text()).toContain('小美');
    expect(w.find('.post-poster__card').text()).toContain('推荐一个好物给你，请查收');
    // The picture is rendered and saved on this tap; the card seen before it is ordinary page
    // content.
    await w.find('.post-poster').find('.w-button').trigger('click');
    await flush();
    const [render] = fake().poster.renders;
    expect(render.quality).toBe(1);
    expect(render.size).toEqual({ width: 1084, height: 1304 });
    // Items are a union in which `src` belongs to some kinds, so the `in` test narrows the type.
    // The expected order matters: viewer's avatar first, then the post's picture.
    const pictures = render.items.filter((i) => i.kind === 'image').map((i) => ('src' in i ? i.src : ''));
    // A video post's cover stands in for its first picture.
    expect(pictures).toEqual([expect.stringContaining('/a/me.png'), expect.stringContaining('/p/5-cover.png')]);
    expect(render.items.filter((i) => i.kind === 'text').map((i) => ('text' in i ? i.text : ''))).toEqual(['小美', '推荐一个好物给你，请查收']);
    // The file name carries the post's id, here 5, and the address is the one the fake renderer
    // hands back.
    expect(fake().poster.saves).toEqual([{ address: 'data:image/jpeg;base64,fake', fileName: 'zolvi-post-5.jpg' }]);
    expect(fake().feedback.texts()).toEqual([]);
  });

  it.each([
    ['user', ['微信', '复制链接', '分享海报', '举报']],
    ['new', ['微信', '复制链接', '分享海报', '删除']],
  ])('the legacy detail of type %s offers %s', async (type, items) => {
    // Both types get the same post as their answer, so the differing last entry, 举报 or 删除, comes
    // from the `type` in the query alone.
    const { w } = await open('subUser/index/post-detail', { type });
    await w.find('.author-bar__share').trigger('click');
    expect(sheetItems(w)).toEqual(items);
  });

  it('on the legacy detail 举报 asks to sign in, then reports the author', async () => {
    const signedOut = await open('subUser/index/post-detail', { type: 'user' });
    await signedOut.pick('举报');
    expect(fake().feedback.texts()).toEqual(['请先登录']);
    // A signed-out tap must end at the message; opening the report screen as well would show up
    // here.
    expect(fake().navigator.calls).toEqual([]);
    // The signed-out page is taken down before the second one is mounted in the same test.
    signedOut.w.unmount();
    const signedIn = await open('subUser/index/post-detail', { type: 'user', signedIn: true });
    await signedIn.pick('举报');
    // The report is aimed at the author, so the address carries 9 from the post's `user_id`,
    // neither the post's 5 nor the viewer's 1.
    expect(fake().navigator.opened('push')).toEqual(['/subUser/index/report?user_id=9']);
  });

  it('on the legacy detail 删除 does nothing', async () => {
    // Signed in, so a missing sign-in cannot be the reason that nothing happens.
    const { pick } = await open('subUser/index/post-detail', { type: 'new', signedIn: true });
    await pick('删除');
    expect(fake().navigator.calls).toEqual([]);
    expect(fake().feedback.texts()).toEqual([]);
  });
});
