// The application object's lifecycle. The app draws its own tab bar, so the platform's stays hidden
// whenever the app comes to the foreground.
import { platform } from '@/platform';

export const application = {
  onLaunch(): void {},
  onShow(): void {
    platform().navigator.hideTabBar();
  },
  onHide(): void {},
};
