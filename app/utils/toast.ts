import { platform } from '@/platform';

/** The short text toast. */
export function $toast(text: string): void {
  platform().feedback.toast({ title: String(text ?? ''), icon: 'none' });
}
