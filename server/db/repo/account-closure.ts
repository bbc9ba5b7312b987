// The erasure of a deleted account. The user row stays (orders and payments refer to it) as
// "已注销用户" without a number, password or picture; what others saw of the account goes, and the
// counts kept by triggers follow each delete. Runs inside the caller's transaction.
import type { DB } from '../open';

export const DELETED_NICKNAME = '已注销用户';
/** users.status of a deleted account (1 is active, 0 disabled by the operator). */
export const DELETED_STATUS = 2;

const fileName = (path: string) => path.replace(/^\/uploads\//, '');

export function accountClosureRepo(db: DB) {
  const run = (sql: string) => db.prepare<{ id: number }>(sql);
  // In this order: the likes it gave come off the counts before the rows go; its follows go while the
  // account is still active, so that the triggers take them out of the others' counts.
  const steps = [
    'UPDATE posts SET likes = GREATEST(likes - 1, 0) WHERE id IN (SELECT post_id FROM post_likes WHERE user_id = @id)',
    'DELETE FROM post_likes WHERE user_id = @id',
    'UPDATE comments SET like_nums = GREATEST(like_nums - 1, 0) WHERE id IN (SELECT comment_id FROM comment_likes WHERE user_id = @id)',
    'DELETE FROM comment_likes WHERE user_id = @id',
    // With the replies under them, and the notifications of both.
    'DELETE FROM comments WHERE user_id = @id',
    'DELETE FROM posts WHERE user_id = @id',
    'DELETE FROM follows WHERE user_id = @id OR follow_id = @id',
    'DELETE FROM collects WHERE user_id = @id',
    'DELETE FROM notifications WHERE user_id = @id OR actor_id = @id',
    'DELETE FROM notifications_seen WHERE user_id = @id',
    'DELETE FROM notice_reads WHERE user_id = @id',
    'DELETE FROM chat_sessions WHERE user_a = @id OR user_b = @id',
    'DELETE FROM addresses WHERE user_id = @id',
    'DELETE FROM search_history WHERE user_id = @id',
    'DELETE FROM feedbacks WHERE user_id = @id',
    'DELETE FROM informs WHERE user_id = @id',
    'DELETE FROM evaluations WHERE user_id = @id',
    'DELETE FROM order_messages WHERE user_id = @id',
    'DELETE FROM pay_passwords WHERE user_id = @id',
    'DELETE FROM phone_checks WHERE user_id = @id',
    'DELETE FROM wechat_accounts WHERE user_id = @id',
    'DELETE FROM identity_verifications WHERE user_id = @id',
    'DELETE FROM cameraman_applications WHERE user_id = @id',
    // A photographer's listing leaves the search; the orders others hold with it keep their service.
    `UPDATE cameramen SET status = 0, name = '${DELETED_NICKNAME}', mobile = '' WHERE user_id = @id`,
    // Its own orders stay for the books, without whom and where.
    `UPDATE booking_orders SET reserve_name = '', reserve_mobile = '', address = '', lat = NULL, lng = NULL, address_id = NULL
     WHERE user_id = @id`,
    "UPDATE order_refunds SET content = '', voucher = '' WHERE order_id IN (SELECT id FROM booking_orders WHERE user_id = @id)",
    `UPDATE users SET status = ${DELETED_STATUS}, mobile = NULL, password_hash = NULL, nickname = '${DELETED_NICKNAME}',
       avatar = '', background_img = '', intro = '', gender = 0, share_image = '', is_auth = 0
     WHERE id = @id`,
  ].map(run);
  const papers = db.prepare<[number], string>('SELECT name FROM uploads WHERE user_id = ? AND private = 1').pluck();
  const removePapers = db.prepare('DELETE FROM uploads WHERE user_id = ? AND private = 1');
  const shareImage = db.prepare<[number], string>('SELECT share_image FROM users WHERE id = ?').pluck();

  return {
    /**
     * Erases the account; answers the names of the files of the upload folder to remove once the
     * transaction has committed (its identity papers and invitation picture).
     */
    async erase(userId: number): Promise<string[]> {
      const files = await papers.all(userId);
      const invitation = await shareImage.get(userId);
      if (invitation?.startsWith('/uploads/')) files.push(fileName(invitation));
      await removePapers.run(userId);
      for (const step of steps) await step.run({ id: userId });
      return files;
    },
  };
}
