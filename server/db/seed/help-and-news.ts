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
export function seedQuestions(repos: Repos): void {
  if (repos.help.questions().length > 0) return;
  FAQS.forEach(([title, paragraphs], i) => repos.help.addQuestion(title, paragraphs.map((p) => `<p>${p}</p>`).join(''), i));
}

export function seedDemoNews(repos: Repos, now: number): void {
  repos.notifications.backfill();
  // What happened in the last day and a half is still new to everybody.
  repos.notifications.markSeenBefore(now - 1.5 * SECONDS_PER_DAY);

  const noticeIds = DEMO_NOTICES.map((n, i) => repos.notices.add({ ...n, createdAt: now - (DEMO_NOTICES.length - i) * 4 * SECONDS_PER_DAY }));
  const first = repos.users.byMobile(DEMO_ACCOUNTS[0].mobile);
  if (first) {
    repos.notices.markRead(first.id, noticeIds[0]);
    repos.content.addFeedback({ userId: first.id, type: '功能建议', content: '希望发布作品的时候可以添加话题标签，方便大家搜索同款。', images: [pic('cover-03'), pic('cover-07')] });
    const answered = repos.content.addFeedback({ userId: first.id, type: '其他', content: '视频作品上传到一半会失败，换了网络也一样。', images: [] });
    repos.help.reply(answered, '您好，已为您排查：视频超过 100MB 会上传失败，建议压缩后再上传。感谢您的反馈！');
  }
  repos.settings.set('server_qrcode', SERVICE_QRCODE);
}
