// Rich texts, feedback and the operator's settings.
import type { FeedbackType, RichText } from '../../../app/common/records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface NewFeedback {
  userId: number;
  type: string;
  content: string;
  images: string[];
}

export function contentRepo(db: DB) {
  const richtext = db.prepare<[number], RichText>('SELECT title, content FROM richtexts WHERE id = ?');
  const putRichtext = db.prepare(`INSERT INTO richtexts (id, title, content) VALUES (?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET title = excluded.title, content = excluded.content`);
  const types = db.prepare<[], Required<FeedbackType>>('SELECT id, title FROM feedback_types ORDER BY sort, id');
  const typeByTitle = db.prepare<[string], { id: number }>('SELECT id FROM feedback_types WHERE title = ?');
  const addType = db.prepare('INSERT INTO feedback_types (title, sort) VALUES (?, ?)');
  const addFeedback = db.prepare(
    'INSERT INTO feedbacks (user_id, type, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    richtext: async (id: number) => (await richtext.get(id)) ?? null,
    async putRichtext(id: number, title: string, content: string): Promise<void> {
      await putRichtext.run(id, title, content);
    },
    feedbackTypes: () => types.all(),
    isFeedbackType: async (title: string) => (await typeByTitle.get(title)) !== undefined,
    async addFeedbackType(title: string, sort: number): Promise<void> {
      await addType.run(title, sort);
    },
    async addFeedback(f: NewFeedback): Promise<number> {
      return await addFeedback.insert(f.userId, f.type, f.content, f.images.join(','), nowSeconds());
    },
  };
}

/** Operator settings (`npm run admin -- setting <key> [value]`), with their defaults. */
export const SETTINGS = {
  /** 0 hides the member tab and the members' menus in the app. */
  isShowVip: '1',
  /** The service contacts of the contact screen. */
  server_qrcode: '',
  work_time: '9:00-18:00',
  server_mobile: '400-820-5566',
  server_wechat: 'zolvi_kefu',
  server_qq: '800012345',
  /** Minutes a membership order of the checkout stays payable. */
  payLimitTime: '15',
  /** Days an application for deletion waits for review; then the account is deleted by itself. */
  logoffDays: '15',
} as const;

export type SettingKey = keyof typeof SETTINGS;

export function settingsRepo(db: DB) {
  const get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const put = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
  const claim = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING');
  return {
    get: async (key: SettingKey): Promise<string> => (await get.get(key))?.value ?? SETTINGS[key],
    async set(key: SettingKey, value: string): Promise<void> {
      await put.run(key, value);
    },
    /** Internal markers (such as what has been seeded) live beside the settings. */
    marker: async (key: string): Promise<string | null> => (await get.get(key))?.value ?? null,
    async setMarker(key: string, value: string): Promise<void> {
      await put.run(key, value);
    },
    /** The marker's value: `value` when it had none (the first to claim it sets it for everyone). */
    async claimMarker(key: string, value: string): Promise<string> {
      await claim.run(key, value);
      return (await get.get(key))!.value;
    },
  };
}

/** How long an upload made for an identity paper waits to be used before it is removed. */
export const PAPER_FRESH_SECONDS = 86400;

const fileName = (path: string) => path.replace(/^\/uploads\//, '');

export function uploadsRepo(db: DB) {
  const insert = db.prepare('INSERT INTO uploads (name, user_id, kind, mime, size, private, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Identity papers (private uploads) are taken by no field but the verification's own.
  const owner = db.prepare<[string], { user_id: number | null }>('SELECT user_id FROM uploads WHERE name = ? AND private = 0');
  const names = db.prepare<[], string>('SELECT name FROM uploads').pluck();
  const takePaper = db.prepare<[number, string, number, number]>(`UPDATE uploads SET used_at = ?
    WHERE name = ? AND user_id = ? AND private = 1 AND kind = 'image' AND used_at IS NULL AND created_at > ?`);
  const releasePaper = db.prepare<[string, number]>('UPDATE uploads SET used_at = NULL WHERE name = ? AND user_id = ? AND private = 1');
  const abandoned = db.prepare<[number], string>('SELECT name FROM uploads WHERE private = 1 AND used_at IS NULL AND created_at <= ?').pluck();
  const remove = db.prepare<[string]>('DELETE FROM uploads WHERE name = ? AND private = 1 AND used_at IS NULL');
  return {
    /** The names of every stored upload. */
    names: () => names.all(),
    /** A new upload; a private one (an identity paper) is served to its owner only from the start. */
    async add(name: string, userId: number, kind: 'image' | 'video', mime: string, size: number, isPrivate = false): Promise<void> {
      await insert.run(name, userId, kind, mime, size, isPrivate ? 1 : 0, nowSeconds());
    },
    /** True when every "/uploads/<name>" path is a file this user uploaded and may show to others. */
    async allOwnedBy(userId: number, paths: string[]): Promise<boolean> {
      for (const p of paths) if ((await owner.get(fileName(p)))?.user_id !== userId) return false;
      return true;
    },
    /**
     * Takes pictures uploaded as papers by this user, within the last day and not taken before, as
     * used: false (and nothing taken, inside the caller's transaction) unless every one qualifies.
     */
    async takePapers(userId: number, paths: string[], now = nowSeconds()): Promise<boolean> {
      for (const p of paths) if ((await takePaper.run(now, fileName(p), userId, now - PAPER_FRESH_SECONDS)).changes !== 1) return false;
      return true;
    },
    /** Papers no longer used: removed with the next round of abandoned ones. */
    async releasePapers(userId: number, paths: string[]): Promise<void> {
      for (const p of paths) await releasePaper.run(fileName(p), userId);
    },
    /** Forgets the papers never used within their day; answers their file names, to remove from disk. */
    async removeAbandonedPapers(now: number): Promise<string[]> {
      if (!db.inTransaction) return await db.transaction((tx) => uploadsRepo(tx).removeAbandonedPapers(now));
      const found = await abandoned.all(now - PAPER_FRESH_SECONDS);
      for (const name of found) await remove.run(name);
      return found;
    },
  };
}
