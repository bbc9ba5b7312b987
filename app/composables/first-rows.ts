// A feed tells start-up once its first rows are on screen: the launch screen may be showing a look of
// them, which goes only then (boot/launch-screen.ts). Start-up provides the callback; elsewhere (tests,
// later feeds) it does nothing.
import { inject, type InjectionKey } from 'vue';

export const FIRST_ROWS_DRAWN: InjectionKey<() => void> = Symbol('first rows drawn');

export function useFirstRowsDrawn(): () => void {
  return inject(FIRST_ROWS_DRAWN, () => undefined);
}
