/** The keys of what the phone keeps. */
export const STORAGE_KEYS = {
  token: 'token',
  userinfo: 'userinfo',
  searchList: 'searchList',
  location: 'location',
  cityName: 'cityName',
  /** A post whose publishing met an ended login, kept for its author's next visit to the editor. */
  unsentPost: 'unsentPost',
} as const;
