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
      return (await addFeedback.insert(f.userId, f.type, f.content, f.images.join(','), nowSeconds()));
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

export function uploadsRepo(db: DB) {
  const insert = db.prepare('INSERT INTO uploads (name, user_id, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Identity papers (private uploads) are taken by no field but the verification's own.
  const owner = db.prepare<[string], { user_id: number | null }>('SELECT user_id FROM uploads WHERE name = ? AND private = 0');
  const names = db.prepare<[], string>('SELECT name FROM uploads').pluck();
  return {
    /** The names of every stored upload. */
    names: () => names.all(),
    async add(name: string, userId: number, kind: 'image' | 'video', mime: string, size: number): Promise<void> {
      await insert.run(name, userId, kind, mime, size, nowSeconds());
    },
    /** True when every "/uploads/<name>" path is a file this user uploaded and may show to others. */
    async allOwnedBy(userId: number, paths: string[]): Promise<boolean> {
      for (const p of paths) if ((await owner.get(p.replace(/^\/uploads\//, '')))?.user_id !== userId) return false;
      return true;
    },
  };
}
