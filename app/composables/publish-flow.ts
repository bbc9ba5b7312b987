// How the editors send a post (or a draft): one submission at a time; the checks in their order, the
// first that fails toasted; then the request. Once it is accepted the answer's text is toasted, the
// next step comes a second later, and the editor only waits to be left: nothing is sent again. A
// refused request (already shown by the request client) leaves everything for another try.
import { useLaterTimer } from './later-timer';
import { useSubmission, type Submission } from './submission';
import { $toast } from '@/utils/toast';

export interface Accepted {
  /** The text toasted at once. */
  toast: string;
  /** What comes a second later: the next screen. */
  next: () => unknown;
}

export interface Sending {
  /** The text of the first check that fails, or "" when all pass. */
  missing?: () => string;
  /** Sends, and resolves with what comes next; rejects when refused. */
  send: () => Promise<Accepted>;
  /** Told of a refusal, for what the editor keeps of it. */
  refused?: (failure: unknown) => void;
}

const NEXT_STEP_MS = 1000;

export function usePublishFlow(): { busy: Submission['busy']; send: (sending: Sending) => Promise<unknown> } {
  const submission = useSubmission();
  const later = useLaterTimer();
  let sent = false;

  function send({ missing, send, refused }: Sending): Promise<unknown> {
    return submission.run(async () => {
      if (sent) return;
      const text = missing?.() ?? '';
      if (text) return $toast(text);
      let accepted: Accepted;
      try {
        accepted = await send();
      } catch (failure) {
        refused?.(failure);
        return;
      }
      sent = true;
      $toast(accepted.toast);
      later(NEXT_STEP_MS, () => void accepted.next());
    });
  }

  return { busy: submission.busy, send };
}
