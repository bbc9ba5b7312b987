// The publisher key the app trusts update packages from, unless a build names another
// (VITE_UPDATE_PUBLIC_KEY): a raw Ed25519 public key in base64. Pure, so that the publisher's command
// can tell whether its own key is the one an app built by default trusts.
export const DEFAULT_UPDATE_PUBLIC_KEY = 'V9cObh+TBhq9hvwhTTGJh+Os/16Rl2e1IPyn6HSs1c8=';
