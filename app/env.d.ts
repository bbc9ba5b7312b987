/// <reference types="vite/client" />
import type { Api } from './common/api';

/**
 * Types `$api` on component instances. Because the file is a module, this extends Vue's own types
 * rather than replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api;
  }
}

export {};
