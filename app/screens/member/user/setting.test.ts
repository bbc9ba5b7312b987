/*
 * Covers the settings screen in two parts: its rows and logout, and the update check. settings()
 * prepares storage and the getVersion answer and mounts the screen, which checks for an update as
 * it loads. An update may therefore run to its end before settings() returns, so whatever should
 * steer it, such as modal answers or failures, has to be set on the fakes first. Outcomes are read
 * from the records of toasts, modals, downloads, installs and restarts.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';

/**
 * The rows that answer with a request to log in when nobody is signed in.
 */
const LOGIN_ROWS = ['邀请好友', '账号安全', '常见问题', '意见反馈', '联系我们'];

/**
 * Signed in means both a token and a user record in storage, written before mounting. Tests of the
 * update check override only newversion and wgt_file.
 */
async function settings({ signedIn = true, newversion = '1.0.3', wgt_file = '', query = {} } = {}) {
  if (signedIn) {
    fake().storage.set('token', 'tok-1');
    fake().storage.set('userinfo', { id: 1 });
  }
  fake().http.reply('getVersion', ok({ newversion, wgt_file }));
  const mounted = await mountPage('member/user/setting', { query });
  return mounted.wrapper;
}

const rowLabels = (w: Awaited<ReturnType<typeof settings>>) => w.findAll('.setting-row__label').map((r) => r.text());

describe('settings', () => {
  it('shows "账号安全" without a query and "修改支付密码" only with type 1', async () => {
    expect(rowLabels(await settings())).toEqual([
      '邀请好友', '账号安全', '常见问题', '意见反馈', '联系我们', '关于我们', '隐私政策', '用户协议', '清除缓存', '检查更新',
    ]);
    // Removes the first page from the document before the second is mounted.
    document.body.innerHTML = '';
    const withType = rowLabels(await settings({ query: { type: '1' } }));
    expect(withType).toContain('修改支付密码');
    expect(withType).not.toContain('账号安全');
  });

  it('logged out: the rows that need a login say "请先登录", the agreements open, and there is no logout', async () => {
    const w = await settings({ signedIn: false });
    // The update check on load leaves a toast of its own, so the record is emptied in place and
    // then holds only what the taps add.
    fake().feedback.toasts.length = 0;
    for (const label of LOGIN_ROWS) await tap(w, label);
    expect(fake().feedback.texts()).toEqual(LOGIN_ROWS.map(() => '请先登录'));
    for (const label of ['关于我们', '隐私政策', '用户协议']) await tap(w, label);
    // The ids run 3, 2, 1 in the order of the rows, so they can't be derived from a row's position
    // by counting up.
    expect(fake().navigator.opened()).toEqual([
      '/pages/agreement/agreement?id=3', '/pages/agreement/agreement?id=2', '/pages/agreement/agreement?id=1',
    ]);
    expect(w.text()).not.toContain('退出登录');
  });

  it('logged in: the rows open their screens; the cache row shows its fixed text and the update row the version', async () => {
    const w = await settings();
    await tap(w, '账号安全');
    await tap(w, '联系我们');
    expect(fake().navigator.opened()).toEqual(['/member/user/account', '/member/user/contact-us']);
    expect(w.findAll('.setting-row__value').map((v) => v.text())).toEqual(['3.37m', '1.0.3']);
  });

  it.each([
    [true, ['token', 'userinfo'], ['/pages/login/login']],
    [false, [], []],
  ])('logout confirmed %s: removes the token and the user record, then relaunches the login screen', async (answer, removed, relaunched) => {
    const w = await settings();
    // An entry unrelated to the login; logout must remove two keys and not empty the whole
    // storage.
    fake().storage.set('searchList', ['法式']);
    // Queued before the tap, because the modal takes its answer from here when it opens.
    fake().feedback.modalAnswers.push(answer);
    await tap(w, '退出登录');
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否退出登录' });
    // Lists the keys that are gone: both after a confirmed logout, none after a declined one.
    expect(['token', 'userinfo'].filter((k) => !fake().storage.values.has(k))).toEqual(removed);
    expect(fake().storage.get('searchList')).toEqual(['法式']);
    expect(fake().navigator.opened('relaunch')).toEqual(relaunched);
  });
});

describe('update check', () => {
  it.each([
    ['1.0.3', '1.0.3'],
    ['1.0.2', '1.0.3'],
    ['1.0.3', '1.0.3.0'],
  ])('server %s against installed %s: "当前为最新版本"', async (newversion, installed) => {
    fake().update.version = installed;
    await settings({ newversion });
    expect(fake().feedback.texts()).toEqual(['当前为最新版本']);
    expect(fake().feedback.modals).toEqual([]);
  });

  it('offers a newer version on load and on every tap; "取消更新" does nothing', async () => {
    // Two answers for two modals, one opened on load and one by the tap.
    fake().feedback.modalAnswers.push(false, false);
    // Compared as text 1.0.10 would come before 1.0.2; compared part by part as numbers it is the
    // newer one.
    const w = await settings({ newversion: '1.0.10', wgt_file: '/updates/zolvi-1.0.10.wgt' });
    await tap(w, '检查更新');
    expect(fake().feedback.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '发现有新版本可以升级', cancelText: '取消更新', confirmText: '立即更新' }),
      expect.objectContaining({ content: '发现有新版本可以升级' }),
    ]);
    expect(fake().http.downloads).toEqual([]);
  });

  it('"立即更新" downloads the package, verifies it, installs it (not forced) and restarts', async () => {
    // No modal answer is queued, and the update goes ahead, so the fake confirms by default. The
    // whole chain has run when this returns.
    await settings({ newversion: '1.1.0', wgt_file: '/updates/zolvi-1.1.0.wgt' });
    expect(fake().http.downloads).toEqual([expect.stringMatching(/\/updates\/zolvi-1\.1\.0\.wgt$/)]);
    expect(fake().update.verifications).toHaveLength(1);
    // What gets installed is the manifest that came out of the verification, so installing depends
    // on that step having passed.
    expect(fake().update.installs).toEqual([{ manifest: fake().update.verified, options: { force: false } }]);
    expect(fake().feedback.texts()).toEqual(['最新版本下载完成']);
    expect(fake().feedback.loading).toBe(false);
    expect(fake().update.restarts).toBe(1);
  });

  it('never installs a package that fails the publisher check', async () => {
    // A null result stands for a failed check. The package has been downloaded by then, but
    // neither install nor restart may follow.
    fake().update.verified = null;
    await settings({ newversion: '1.1.0', wgt_file: '/updates/zolvi-1.1.0.wgt' });
    expect(fake().update.installs).toEqual([]);
    expect(fake().update.restarts).toBe(0);
    expect(fake().feedback.texts()).toEqual(['补丁安装失败']);
    expect(fake().feedback.loading).toBe(false);
  });

  // A download can fail without an error: a 404 is still an answer, so the status code has to be
  // looked at too.
  it.each([
    ['a failed download', { errMsg: 'request:fail' }, '补丁下载失败'],
    ['a download answered 404', { statusCode: 404, tempFilePath: '' }, '补丁下载失败'],
  ])('after %s: hides the indicator and says so', async (_name, answer, toast) => {
    fake().http.downloadAnswer = () => answer;
    await settings({ newversion: '1.1.0', wgt_file: '/updates/zolvi-1.1.0.wgt' });
    expect(fake().feedback.texts()).toEqual([toast]);
    // The indicator must be closed on the failing path as well, or it would stay over the screen.
    expect(fake().feedback.loading).toBe(false);
    expect(fake().update.installs).toEqual([]);
  });

  it('says "补丁安装失败" when the install fails', async () => {
    // Here the check passes and the install itself fails; the toast is the same as for a failed
    // check, and there is no restart.
    fake().update.installFails = true;
    await settings({ newversion: '1.1.0', wgt_file: '/updates/zolvi-1.1.0.wgt' });
    expect(fake().feedback.texts()).toEqual(['补丁安装失败']);
    expect(fake().update.restarts).toBe(0);
  });
});
