// Pop-ups hold the focus while they are open: when a dialog, sheet or pop-up opens, the element that had
// the focus is remembered and the focus moves to the pop-up; Tab and Shift+Tab go round inside the
// topmost one; when it closes, the focus goes back where it was. The kit's pop-ups (and their
// function-call forms: dialogs, image previews) and the stand-in sheets are all found by their markup,
// so that no screen has to do anything. Toasts never take the focus.
const POPUPS = '[role="dialog"], [role="alertdialog"], .van-popup';
const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', 'video[controls]', '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface Held {
  popup: HTMLElement;
  opener: Element | null;
}

function displayed(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.hasAttribute('hidden') || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** Open: in the document, drawn, not on its way out, and not a toast. */
function isOpen(el: HTMLElement): boolean {
  if (!el.isConnected || el.classList.contains('van-toast')) return false;
  if ([...el.classList].some((c) => /-leave-(from|active|to)$/.test(c))) return false;
  return displayed(el);
}

function focusables(popup: HTMLElement): HTMLElement[] {
  return [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(displayed);
}

/** Starts keeping the focus in the document's pop-ups; returns the way to stop. */
export function keepFocusInPopups(doc: Document): () => void {
  const held: Held[] = [];
  let queued = false;

  function giveBack(entry: Held): void {
    const opener = entry.opener as HTMLElement | null;
    const active = doc.activeElement;
    // Only when the focus is still in the pop-up, or went nowhere: never away from what the user chose.
    const lost = !active || active === doc.body || entry.popup.contains(active) || !active.isConnected;
    if (lost && opener?.isConnected && displayed(opener)) opener.focus({ preventScroll: true });
  }

  function sync(): void {
    queued = false;
    for (let i = held.length - 1; i >= 0; i--) {
      if (isOpen(held[i].popup)) continue;
      const [entry] = held.splice(i, 1);
      giveBack(entry);
    }
    for (const popup of doc.querySelectorAll<HTMLElement>(POPUPS)) {
      if (held.some((h) => h.popup === popup || h.popup.contains(popup)) || !isOpen(popup)) continue;
      // The kit's pop-up inside a dialog of its own (the dialog is the pop-up): hold the outer one.
      if (popup.parentElement?.closest(POPUPS)) continue;
      held.push({ popup, opener: doc.activeElement });
      popup.setAttribute('aria-modal', 'true');
      if (!popup.hasAttribute('tabindex')) popup.tabIndex = -1;
      if (!popup.contains(doc.activeElement)) popup.focus({ preventScroll: true });
    }
  }

  const queue = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(sync);
  };

  function onKey(event: KeyboardEvent): void {
    const top = held[held.length - 1];
    if (event.key !== 'Tab' || !top) return;
    const items = focusables(top.popup);
    if (!items.length) {
      event.preventDefault();
      top.popup.focus({ preventScroll: true });
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = doc.activeElement as HTMLElement | null;
    const inside = !!active && top.popup.contains(active);
    if (event.shiftKey && (!inside || active === first || active === top.popup)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  }

  // Only changes that can open or close a pop-up: one coming or going, or changing its own or its page's
  // look, or a held one's ancestor (a page hidden under it). The rest of the app's changes cost nothing.
  const touchesPopups = (record: MutationRecord): boolean => {
    if (record.type === 'attributes') {
      const el = record.target as Element;
      return el.matches(POPUPS) || el.classList.contains('page-host') || held.some((h) => el.contains(h.popup));
    }
    return [...record.addedNodes, ...record.removedNodes].some((n) => n instanceof Element && (n.matches(POPUPS) || n.querySelector(POPUPS) !== null));
  };
  const observer = new MutationObserver((records) => {
    if (records.some(touchesPopups)) queue();
  });
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  doc.addEventListener('keydown', onKey, true);
  sync();
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', onKey, true);
  };
}
