// What the kit's pop-ups and controls lack for assistive technology: names, and a focus kept inside
// an open pop-up. Loaded by start-up once the first page is drawn.
import { keepFocusInPopups } from './focus-keeper';
import { mendKitControls } from './kit-mends';

export function mendPopups(doc: Document): void {
  mendKitControls(doc);
  keepFocusInPopups(doc);
}
