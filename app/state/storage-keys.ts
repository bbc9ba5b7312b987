/** The keys of what the phone keeps. */
export const STORAGE_KEYS = {
  token: 'token',
  userinfo: 'userinfo',
  searchList: 'searchList',
  location: 'location',
  cityName: 'cityName',
} as const;
