// The verification-code label of every screen that sends an SMS code: "获取验证码", and after a
// successful send a five-second countdown ticking every 1000 ms (4 one second after the send, 0 at
// five seconds, "获取验证码" again at six). Taps while a code is on its way or counting do nothing.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue';

export const CODE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

export interface CodeCountdownOptions {
  /**
   * Checks what it must and sends the code. Resolving `false` means nothing was sent (a check
   * failed and has said so); a rejection is a failed send. Neither starts the countdown.
   */
  send: () => Promise<boolean | void>;
}

export interface CodeCountdown {
  label: Readonly<Ref<string>>;
  /** From the moment a send succeeds until the label reads "获取验证码" again. */
  counting: Readonly<Ref<boolean>>;
  tap(): Promise<void>;
  /** Ends a running countdown at once (the screen is left). */
  stop(): void;
}

export const secondsLabel = (n: number): string => `${n}秒后重新获取`;

export function useCodeCountdown({ send }: CodeCountdownOptions): CodeCountdown {
  const label = ref(CODE_LABEL);
  const counting = ref(false);
  let sending = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let left = 0;

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
    counting.value = false;
    label.value = CODE_LABEL;
  }

  function tick(): void {
    if (left > 0) {
      left -= 1;
      label.value = secondsLabel(left);
    } else {
      stop();
    }
  }

  function start(): void {
    left = COUNTDOWN_SECONDS;
    counting.value = true;
    label.value = secondsLabel(left);
    timer = setInterval(tick, TICK_MS);
  }

  async function tap(): Promise<void> {
    if (counting.value || sending) return;
    sending = true;
    let sent = false;
    try {
      sent = (await send()) !== false;
    } catch {
      sent = false;
    } finally {
      sending = false;
    }
    if (sent && !disposed) start();
  }

  let disposed = false;
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      stop();
    });
  }

  return { label: readonly(label), counting: readonly(counting), tap, stop };
}
