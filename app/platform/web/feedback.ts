// Toasts, the loading indicator and dialogs through Vant, kept inside the phone frame. Each part of the
// kit is loaded when it is first needed: none of them is needed to draw the first screen.
import type * as ToastKit from 'vant/es/toast';
import type { FeedbackService } from '@/platform/types';

export const FRAME_SELECTOR = '#frame';

type ToastModule = typeof ToastKit;
type ToastHandle = ReturnType<ToastModule['showToast']>;
type ToastOptions = Parameters<ToastModule['showToast']>[0] & object;

/**
 * A toast tells, it asks nothing: to screen readers a status read out when it shows, not the dialog the
 * kit makes of every pop-up (a dialog that no name could be given), and never a place for the focus.
 */
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as const;
const asStatus = (options: ToastOptions): ToastOptions => ({ ...options, ...STATUS }) as ToastOptions;

/**
 * The toasts' two marks, drawn here rather than taken from the kit's icon font, which a phone that is
 * offline may never have fetched.
 */
const mark = (paths: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`)}`;
export const TOAST_MARKS = {
  fail: mark('<circle cx="24" cy="24" r="20"/><path d="M17 17l14 14M31 17 17 31"/>'),
  success: mark('<path d="M9 25l10 10 20-22"/>'),
};

let toastKit: Promise<ToastModule> | null = null;
function loadToast(): Promise<ToastModule> {
  toastKit ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => {
    m.allowMultipleToast(true);
    return m;
  });
  return toastKit;
}

export function createWebFeedback(): FeedbackService {
  let toast: ToastHandle | null = null;
  let loading: ToastHandle | null = null;
  let loadingMask = false;
  // Bumped by every show and hide, so that a kit arriving late does not show what was hidden meanwhile.
  let toastTurn = 0;
  let loadingTurn = 0;
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      const turn = ++toastTurn;
      void loadToast().then((kit) => {
        if (turn !== toastTurn) return;
        toast?.close();
        const type = icon === 'error' ? 'fail' : icon === 'success' ? 'success' : 'text';
        toast = kit.showToast(asStatus({
          message: title,
          type,
          ...(type === 'text' ? {} : { icon: TOAST_MARKS[type] }),
          duration,
          teleport: FRAME_SELECTOR,
          wordBreak: 'break-word',
        }));
      });
    },
    showLoading({ title, mask }) {
      const turn = ++loadingTurn;
      void loadToast().then((kit) => {
        if (turn !== loadingTurn) return;
        // An indicator that is up changes its text (an upload's progress) rather than coming again.
        if (loading && loadingMask === mask) {
          loading.message = title;
          return;
        }
        loading?.close();
        loading = kit.showLoadingToast(asStatus({ message: title, forbidClick: mask, duration: 0, teleport: FRAME_SELECTOR }));
        loadingMask = mask;
      });
    },
    hideLoading() {
      loadingTurn++;
      loading?.close();
      loading = null;
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, teleport: FRAME_SELECTOR };
      const [{ showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
      try {
        await (showCancel ? showConfirmDialog(options) : showDialog(options));
        return { confirm: true };
      } catch {
        return { confirm: false };
      }
    },
  };
}
