// What the control kit leaves out for screen readers, put in wherever its controls appear (templates and
// function calls alike): names for the overlay that closes a pop-up, for close icons and for the image
// preview with its pictures; the share items' icons as the decoration they are (the item is named by its
// text); a dialog named by its title (the kit names it by a title text where an id belongs); the stars
// of a rating named; the calendar's days as buttons (the kit calls them grid cells without rows), with
// the days that cannot be chosen marked as such; a toast's mark left to its text.
type Mend = (el: HTMLElement) => void;

/** Changes an attribute only when it differs, so that mending never feeds its own observer. */
function set(el: Element, name: string, value: string | null): void {
  if (el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

const named = (label: string): Mend => (el) => {
  if (!el.hasAttribute('aria-label')) set(el, 'aria-label', label);
};

const MENDS: [selector: string, mend: Mend][] = [
  ['.van-overlay[role="button"]', named('关闭')],
  ['.van-popup__close-icon, .van-image-preview__close-icon', (el) => {
    set(el, 'role', 'button');
    named('关闭')(el);
  }],
  ['.van-image-preview', named('图片预览')],
  // A share item's icon stands beside its name.
  ['.van-share-sheet__image-icon:not([alt])', (el) => set(el, 'alt', '')],
  ['.van-image-preview__image img:not([alt])', (el) => {
    const item = el.closest('.van-swipe-item');
    const index = item?.parentElement ? [...item.parentElement.children].indexOf(item) + 1 : 0;
    set(el, 'alt', index ? `第${index}张图片` : '图片');
  }],
  ['.van-dialog[aria-labelledby]', (el) => {
    const label = el.getAttribute('aria-labelledby') ?? '';
    if (el.ownerDocument.getElementById(label)) return;
    set(el, 'aria-labelledby', null);
    set(el, 'aria-label', el.querySelector('.van-dialog__header')?.textContent?.trim() || label);
  }],
  // A toast's mark says nothing its text does not.
  ['.van-toast .van-icon__image:not([alt])', (el) => set(el, 'alt', '')],
  // The stars of a rating, by what each stands for.
  ['.van-rate__item[role="radio"]', (el) => named(`${el.getAttribute('aria-posinset') ?? ''}星`)(el)],
  ['.van-calendar__days[role="grid"]', (el) => set(el, 'role', 'group')],
  ['.van-calendar__day[role]', (el) => {
    set(el, 'role', 'button');
    set(el, 'aria-disabled', el.classList.contains('van-calendar__day--disabled') ? 'true' : null);
  }],
];
const ANY = MENDS.map(([selector]) => selector).join(', ');

function mendIn(root: ParentNode): void {
  for (const [selector, mend] of MENDS) {
    if (root instanceof HTMLElement && root.matches(selector)) mend(root);
    for (const el of root.querySelectorAll<HTMLElement>(selector)) mend(el);
  }
}

/** Starts mending the kit's controls of the document; returns the way to stop. */
export function mendKitControls(doc: Document): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        const el = record.target as HTMLElement;
        if (el.matches(ANY)) mendIn(el);
        continue;
      }
      for (const node of record.addedNodes) if (node instanceof HTMLElement) mendIn(node);
    }
  });
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role', 'aria-labelledby'] });
  mendIn(doc.body);
  return () => observer.disconnect();
}
