// The configuration record. Addresses default to the origin the app is served from; a build can set
// them (VITE_BASE_URL, VITE_IMG_URL, VITE_SOCKET_HOST, VITE_SOCKET_URL, VITE_DEFAULT_LAT, VITE_DEFAULT_LNG),
// and the publisher key that update packages must be signed with (VITE_UPDATE_PUBLIC_KEY).
import { CHAT_SOCKET_PATH } from './chat-records';
import { DEFAULT_UPDATE_PUBLIC_KEY } from './update-key';

const env = import.meta.env;
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8080';
const socker = (env.VITE_SOCKET_HOST as string | undefined) || globalThis.location?.host || '127.0.0.1:8080';
const imgUrl = ((env.VITE_IMG_URL as string | undefined) || (env.VITE_BASE_URL as string | undefined) || origin).replace(/\/+$/, '');
const secure = (env.VITE_BASE_URL as string | undefined)?.startsWith('https:') ?? globalThis.location?.protocol === 'https:';

export const config = {
  /** Scheme and host of the API server, no trailing "/". */
  baseUrl: ((env.VITE_BASE_URL as string | undefined) || origin).replace(/\/+$/, ''),
  /** Put before image paths that are not full addresses. */
  imgUrl,
  /** Put before the avatars of chat sessions that are not full addresses. */
  chatImgUrl: imgUrl,
  /** Host and port of the chat socket server, without scheme. */
  socker,
  /** The chat socket's address, before its query; the stand-in serves it beside the API. */
  socketUrl: (env.VITE_SOCKET_URL as string | undefined) || `${secure ? 'wss' : 'ws'}://${socker}${CHAT_SOCKET_PATH}`,
  mampkey: '',
  qqkey: '',
  wxappid: '',
  /** The login screen. */
  login: '/pages/login/login',
  /** Where readers of the stored position fall back to, in decimal degrees (texts, as stored). */
  defaultLocation: {
    lat: (env.VITE_DEFAULT_LAT as string | undefined) || '39.908823',
    lng: (env.VITE_DEFAULT_LNG as string | undefined) || '116.397470',
  },
  /** The publisher's Ed25519 public key (raw, base64): only packages signed with it are installed. */
  updatePublicKey: (env.VITE_UPDATE_PUBLIC_KEY as string | undefined) || DEFAULT_UPDATE_PUBLIC_KEY,
} as const;
