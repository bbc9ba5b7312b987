// The configuration record. Addresses default to the origin the app is served from, which start-up learns
// from the platform (`setServedOrigin`); a build can set them (VITE_BASE_URL, VITE_IMG_URL, VITE_SOCKET_HOST,
// VITE_SOCKET_URL, VITE_DEFAULT_LAT, VITE_DEFAULT_LNG), and the publisher key that update packages must be
// signed with (VITE_UPDATE_PUBLIC_KEY).
import { CHAT_SOCKET_PATH } from './chat-records';
import { DEFAULT_UPDATE_PUBLIC_KEY } from './update-key';

const env = import.meta.env;
const setting = (name: string): string => (env[name] as string | undefined) || '';

/** Until start-up has told where the app is served from: the stand-in's own address. */
let served = new URL('http://127.0.0.1:8080');

/** Start-up tells where the app is served from, before anything asks for an address. */
export function setServedOrigin(origin: string): void {
  served = new URL(origin);
}

const trimmed = (address: string) => address.replace(/\/+$/, '');
const imgUrl = () => trimmed(setting('VITE_IMG_URL') || setting('VITE_BASE_URL') || served.origin);
const socker = () => setting('VITE_SOCKET_HOST') || served.host;
const secure = () => (setting('VITE_BASE_URL') ? setting('VITE_BASE_URL').startsWith('https:') : served.protocol === 'https:');

export const config = {
  /** Scheme and host of the API server, no trailing "/". */
  get baseUrl(): string {
    return trimmed(setting('VITE_BASE_URL') || served.origin);
  },
  /** Put before image paths that are not full addresses. */
  get imgUrl(): string {
    return imgUrl();
  },
  /** Put before the avatars of chat sessions that are not full addresses. */
  get chatImgUrl(): string {
    return imgUrl();
  },
  /** Host and port of the chat socket server, without scheme. */
  get socker(): string {
    return socker();
  },
  /** The chat socket's address, before its query; the stand-in serves it beside the API. */
  get socketUrl(): string {
    return setting('VITE_SOCKET_URL') || `${secure() ? 'wss' : 'ws'}://${socker()}${CHAT_SOCKET_PATH}`;
  },
  mampkey: '',
  qqkey: '',
  wxappid: '',
  /** The login screen. */
  login: '/pages/login/login',
  /** Where readers of the stored position fall back to, in decimal degrees (texts, as stored). */
  defaultLocation: {
    lat: setting('VITE_DEFAULT_LAT') || '39.908823',
    lng: setting('VITE_DEFAULT_LNG') || '116.397470',
  },
  /** The publisher's Ed25519 public key (raw, base64): only packages signed with it are installed. */
  updatePublicKey: setting('VITE_UPDATE_PUBLIC_KEY') || DEFAULT_UPDATE_PUBLIC_KEY,
} as const;
