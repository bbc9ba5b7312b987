/*
 * Checks the app's helpers: stored paths become addresses, time stamps and durations become texts,
 * and picked files go to the upload path. The upload cases script the fake platform first (a
 * queued pick, a reply, a stored token), run the helper, and then read back what the fake
 * recorded: requests, toasts, loading texts and opened screens. `fake()` returns the platform that
 * the shared setup makes anew before each test, so nothing queued in one case reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/common/config';
import { ok, pickedFile, refuse } from '@/testing/fake';
import { fake } from '@/testing/setup';
import { $chooseImage, $chooseVideo, $formatTime, $formatTimestamp, $oss, $upload } from '.';

const png = 'data:image/png;base64,AAAA';

describe('$oss', () => {
  it.each([
    ['/uploads/a.png', `${config.imgUrl}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x', 'http://x'],
    ['https://', `${config.imgUrl}https://`],
    [png, png],
    ['', ''],
  ])('%j', (path, address) => expect($oss(path)).toBe(address));

  it('treats inline pictures in a list as it treats a single one', () => {
    expect($oss(['/a.png', png, 'https://x/b.png'])).toEqual([`${config.imgUrl}/a.png`, png, 'https://x/b.png']);
  });
});

describe('time formats', () => {
  it('reads 13 digits as milliseconds and 10 as seconds', () => {
    // Built from local date parts (month 2 is March), because the helper prints local time; the
    // expected texts hold in whatever time zone the tests run.
    const seconds = Math.floor(new Date(2026, 2, 22, 9, 5).getTime() / 1000);
    expect($formatTimestamp(seconds * 1000, 'yyyy-mm-dd hh:MM')).toBe('2026-03-22 09:05');
    expect($formatTimestamp(seconds, 'yyyy-mm-dd hh:MM')).toBe('2026-03-22 09:05');
    expect($formatTimestamp(seconds, 'hh:MM')).toBe('09:05');
    expect($formatTimestamp(seconds, 'yyyy-mm-dd')).toBe('2026-03-22');
    expect($formatTimestamp(seconds, 'dd/mm')).toBe('');
  });

  it('does not cap hours at 24', () => {
    // 25 * 3600 + 61 is 90061 seconds: 25 whole hours, then 61 seconds left, which make 1 minute
    // and 1 second.
    expect($formatTime(25 * 3600 + 61)).toBe('25:01:01');
    expect($formatTime(0)).toBe('00:00:00');
  });
});

describe('uploads', () => {
  const uploaded = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data: JSON.stringify(data) });

  it('uploads picked pictures one after the other in pick order', async () => {
    const order: string[] = [];
    fake().storage.set('token', 'tk');
    // Four pictures are queued but three asked for, so d.png must not go up.
    fake().media.queuePick(pickedFile('a.png'), pickedFile('b.png'), pickedFile('c.png'), pickedFile('d.png'));
    fake().http.replyUpload(async (req) => {
      order.push(`start ${req.file.name}`);
      // Gives way in the middle of an upload. If the uploads ran side by side, another "start"
      // would land before this "end" and the order below would differ.
      await Promise.resolve();
      order.push(`end ${req.file.name}`);
      return uploaded(ok({ url: `/uploads/${req.file.name}` }));
    });
    const results = await $chooseImage(3);
    expect(results.map((r) => r.url)).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']);
    expect(order).toEqual(['start a.png', 'end a.png', 'start b.png', 'end b.png', 'start c.png', 'end c.png']);
    expect(fake().http.uploads[0]).toMatchObject({ name: 'file', formData: { type: 'image', token: 'tk' } });
    expect(fake().http.uploads[0].url).toBe(`${config.baseUrl}/api/common/upload_bak`);
  });

  it('rejects when an upload fails, leaving the rest', async () => {
    fake().media.queuePick(pickedFile('a.png'), pickedFile('b.png'));
    fake().http.replyUpload(() => uploaded(refuse('')));
    await expect($chooseImage(2)).rejects.toBeDefined();
    // One request, not two: the loop over the pick ends at the first rejection, before b.png
    // starts.
    expect(fake().http.uploads).toHaveLength(1);
    expect(fake().feedback.texts()).toEqual(['请稍后重试']);
  });

  it('rejects a cancelled pick without uploading', async () => {
    await expect($chooseVideo()).rejects.toThrow('cancel');
    expect(fake().http.uploads).toHaveLength(0);
  });

  // Each row holds a name, the reply, the expected toasts and the expected screens. The 401 row
  // meets both checks in `$upload`, the status and the body's code, hence a toast as well as the
  // login screen. The transport failure has no `statusCode` and is thrown before either check.
  it.each([
    ['a refusal with its message', uploaded(refuse('文件太大')), ['文件太大'], []],
    ['HTTP 401 opens the login screen and shows the refusal', uploaded({ code: 401, msg: '请先登录' }, 401), ['请先登录'], ['/pages/login/login']],
    ['a body that is not JSON', { statusCode: 200, header: {}, data: '<html>' }, ['请稍后重试'], []],
    ['a transport failure shows nothing', { errMsg: 'request:fail' }, [], []],
  ])('fails for %s', async (_name, answer, texts, pushed) => {
    fake().http.replyUpload(() => answer);
    await expect($upload(pickedFile(), { type: 'image' })).rejects.toBeDefined();
    expect(fake().feedback.texts()).toEqual(texts);
    expect(fake().navigator.opened()).toEqual(pushed);
  });

  it('shows in the loading indicator which file of the pick goes up and how much of it is sent', async () => {
    fake().media.queuePick(pickedFile('a.png'), pickedFile('b.png'));
    fake().http.replyUpload((req) => {
      // 401 of 1000 rounds down to 40, the share already shown, so four reports give three texts.
      // The text without a share comes from before the request starts.
      for (const sent of [0, 400, 401, 1000]) req.onProgress?.(sent, 1000);
      return { statusCode: 200, header: {}, data: JSON.stringify(ok({ url: `/uploads/${req.file.name}` })) };
    });
    await $chooseImage(2);
    expect(fake().feedback.loadingTexts).toEqual([
      '加载中 1/2', '加载中 1/2 0%', '加载中 1/2 40%', '加载中 1/2 100%',
      '加载中 2/2', '加载中 2/2 0%', '加载中 2/2 40%', '加载中 2/2 100%',
    ]);
    expect(fake().http.uploads.map((u) => u.timeout)).toEqual([60000, 60000]);
  });

  // The stored token fills in only when the fields bring none.
  it('keeps a token given in the fields and hides the loading indicator at the end', async () => {
    fake().storage.set('token', 'stored');
    await $upload(pickedFile(), { token: 'given' }, true);
    expect(fake().http.uploads[0].formData.token).toBe('given');
    expect(fake().feedback.loadingShown).toBe(1);
    expect(fake().feedback.loading).toBe(false);
  });
});
