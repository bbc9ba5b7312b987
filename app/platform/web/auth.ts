import type { AuthService } from '../types';

/** Outside-account authorisation. A browser has no WeChat app, so no provider is offered. */
export function createWebAuth(): AuthService {
  return {
    providers: async () => [],
    authorize: () => Promise.reject(new Error('login:fail no provider')),
  };
}
