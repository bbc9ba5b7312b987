/*
 * Keeps a set of callbacks per event name, so a function added twice for one name still runs once
 * per emit.
 */
import type { EventBus } from './types';

type Listener = (arg?: unknown) => void;

/** App-wide events by name, each with one argument. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<Listener>>();
  return {
    on(name, fn) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(fn);
    },
    off(name, fn) {
      if (fn) listeners.get(name)?.delete(fn);
      else listeners.delete(name);
    },
    emit(name, arg) {
      // Copied first, so handlers may subscribe or unsubscribe during the round.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(arg);
    },
  };
}
