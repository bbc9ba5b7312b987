import { defineStore } from 'pinia';

/** Registered with the session store; the screens ask the server for the user's data instead. */
export const useUserStore = defineStore('user', { state: () => ({}) });
