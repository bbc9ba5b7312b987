// Toasts, the loading indicator and dialogs through Vant, kept inside the phone frame.
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant';
import type { FeedbackService } from '../types';

export const FRAME_SELECTOR = '#frame';

export function createWebFeedback(): FeedbackService {
  allowMultipleToast(true);
  let loading: ReturnType<typeof showLoadingToast> | null = null;
  let toast: ReturnType<typeof showToast> | null = null;
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      toast?.close();
      toast = showToast({
        message: title,
        type: icon === 'error' ? 'fail' : icon === 'success' ? 'success' : 'text',
        duration,
        teleport: FRAME_SELECTOR,
        wordBreak: 'break-word',
      });
    },
    showLoading({ title, mask }) {
      loading?.close();
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: FRAME_SELECTOR });
    },
    hideLoading() {
      loading?.close();
      loading = null;
    },
    async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, teleport: FRAME_SELECTOR };
      // Loaded on first use: no dialog is needed to draw the first screen.
      const [{ showConfirmDialog, showDialog }] = await Promise.all([
        import('vant/es/dialog'),
        import('vant/es/dialog/style'),
      ]);
      try {
        await (showCancel ? showConfirmDialog(options) : showDialog(options));
        return { confirm: true };
      } catch {
        return { confirm: false };
      }
    },
  };
}

export { closeToast };
