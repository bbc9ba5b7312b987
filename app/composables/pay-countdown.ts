// The checkout's payment countdown: from the order's minutes down to 00:00:00, one second every
// 1000 ms; it stops there and nothing else happens (paying still works).
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue';
import { $formatTime } from '@/utils/time';

const TICK_MS = 1000;

export interface PayCountdown {
  /** Seconds left; null before the order has arrived. */
  remaining: Readonly<Ref<number | null>>;
  /** "HH:MM:SS", or "" before the order has arrived. */
  text: Readonly<Ref<string>>;
  start(minutes: number): void;
  stop(): void;
}

export function usePayCountdown(): PayCountdown {
  const remaining = ref<number | null>(null);
  const text = computed(() => (remaining.value === null ? '' : $formatTime(remaining.value)));
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function tick(): void {
    const next = (remaining.value ?? 0) - 1;
    if (next < 0) stop();
    else remaining.value = next;
  }

  function start(minutes: number): void {
    stop();
    remaining.value = Math.max(0, Math.floor(60 * (Number(minutes) || 0)));
    timer = setInterval(tick, TICK_MS);
  }

  if (getCurrentScope()) onScopeDispose(stop);
  return { remaining: readonly(remaining), text, start, stop };
}
