// The answers to frequently asked questions (every database), and in demo mode the notification
// centre's content: notices, the notifications of the demo community, feedback with a reply and the
// service QR code.
import type { Repos } from '../repo';
import { SECONDS_PER_DAY } from '../../time';
import { DEMO_ACCOUNTS } from './demo-community';
import { pic } from './pictures';
import { DEMO_NOTICES, FAQS } from './help-texts';

export const SERVICE_QRCODE = pic('service-qrcode');

/** Adds the questions to a database that has none; a database whose questions were edited keeps them. */
export async function seedQuestions(repos: Repos): Promise<void> {
  if ((await repos.help.questions()).length > 0) return;
  for (const [i, [title, paragraphs]] of FAQS.entries()) await repos.help.addQuestion(title, paragraphs.map((p) => `<p>${p}</p>`).join(''), i);
}

export async function seedDemoNews(repos: Repos, now: number): Promise<void> {
  await repos.notifications.backfill();
  // What happened in the last day and a half is still new to everybody.
  await repos.notifications.markSeenBefore(now - 1.5 * SECONDS_PER_DAY);

  const noticeIds: number[] = [];
  for (const [i, n] of DEMO_NOTICES.entries()) noticeIds.push(await repos.notices.add({ ...n, createdAt: now - (DEMO_NOTICES.length - i) * 4 * SECONDS_PER_DAY }));
  const first = await repos.users.byMobile(DEMO_ACCOUNTS[0].mobile);
  if (first) {
    await repos.notices.markRead(first.id, noticeIds[0]);
    await repos.content.addFeedback({ userId: first.id, type: '功能建议', content: '希望发布作品的时候可以添加话题标签，方便大家搜索同款。', images: [pic('cover-03'), pic('cover-07')] });
    const answered = await repos.content.addFeedback({ userId: first.id, type: '其他', content: '视频作品上传到一半会失败，换了网络也一样。', images: [] });
    await repos.help.reply(answered, '您好，已为您排查：视频超过 100MB 会上传失败，建议压缩后再上传。感谢您的反馈！');
  }
  await repos.settings.set('server_qrcode', SERVICE_QRCODE);
}
