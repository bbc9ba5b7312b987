/*
 * Gathers the state modules' exports in one place and makes a new Pinia on each call.
 */
import { createPinia, type Pinia } from 'pinia';

export { useChatStore } from './chat';
export { useUserStore } from './user';
export * from './session';
export { installSessionLogin } from './login-rule';
export { installShownAnswers, useShownStore } from './shown';

export function createSessionStore(): Pinia {
  return createPinia();
}
