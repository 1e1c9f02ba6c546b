/**
 * On the web, Esc does what a tap outside an open sheet or dialog does: it dismisses the topmost one that may be
 * dismissed (a sheet that is saving, or a dialog that only its own button closes, stays). Each sheet and dialog
 * draws a backdrop that takes the outside tap; portals mount in order, so the last backdrop shown is the
 * topmost.
 */
/**
 * Whether an element is drawn: `checkVisibility()` where the browser has it (not before Safari 17.4), else
 * whether it has a box on the page, which an element that is not displayed (or inside one that is not) lacks.
 */
export function isShown(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility();
  return el.getClientRects().length > 0;
}

export function dismissTopmostOnEscape(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    const backdrops = [
      ...doc.querySelectorAll<HTMLElement>('[data-testid$="-backdrop"], [data-testid$=".backdrop"]'),
    ].filter(isShown);
    backdrops[backdrops.length - 1]?.click();
  };
  // Caught on the way down: a focused text field keeps its keys from bubbling up.
  doc.addEventListener('keydown', onKey, true);
  return () => doc.removeEventListener('keydown', onKey, true);
}
