import { TOKEN_KEY } from '@/common/contract';

/** The keys of what the phone keeps; the early script reads the token before the app has started. */
export const STORAGE_KEYS = {
  token: TOKEN_KEY,
  userinfo: 'userinfo',
  searchList: 'searchList',
  location: 'location',
  cityName: 'cityName',
  /** A post whose publishing met an ended login, kept for its author's next visit to the editor. */
  unsentPost: 'unsentPost',
} as const;
