// Toasts, the loading indicator and dialogs through Vant, kept inside the phone frame. Each part of the
// kit is loaded when it is first needed: none of them is needed to draw the first screen.
import type * as ToastKit from 'vant/es/toast';
import type { FeedbackService } from '@/platform/types';

export const FRAME_SELECTOR = '#frame';

/**
 * Dialogs and image previews, like toasts, are pop-ups that restyle the pop-up's background and place:
 * the pop-up's own style has to be on the page before theirs, or it wins.
 */
export function kitStyle(load: () => Promise<unknown>): Promise<unknown> {
  return import('vant/es/popup/style').then(load);
}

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
 * The pop-up's styles, on the page before the styles of anything built on it. A toast, a dialog or an
 * image preview is a pop-up whose own rules (a dark toast, a transparent preview) override the
 * pop-up's white background at the same weight: loaded first, their styles would come before the
 * pop-up's, and a toast would draw its white text on white.
 */
let popupStyle: Promise<unknown> | null = null;
export function afterPopupStyle<T>(load: () => Promise<T>): Promise<T> {
  popupStyle ??= import('vant/es/popup/style');
  return popupStyle.then(load);
}

let toastKit: Promise<ToastModule> | null = null;
function loadToast(): Promise<ToastModule> {
  toastKit ??= afterPopupStyle(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])).then(([m]) => {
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
        toast = kit.showToast(asStatus({
          message: title,
          type: icon === 'error' ? 'fail' : icon === 'success' ? 'success' : 'text',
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
      const [{ showConfirmDialog, showDialog }] = await afterPopupStyle(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]));
      try {
        await (showCancel ? showConfirmDialog(options) : showDialog(options));
        return { confirm: true };
      } catch {
        return { confirm: false };
      }
    },
  };
}
