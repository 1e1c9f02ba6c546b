import type { Page } from 'playwright-core';

/** A text of the page that the user cannot read whole. */
export interface Illegible {
  text: string;
  problem: string;
}

/**
 * Looks at every text node the user sees in the viewport and reports those that another element covers (the
 * element at the centre of the text is neither the text's element nor one of its ancestors or descendants) or
 * that a box cuts off (an ellipsis, a line clamp, or a box with hidden overflow that is smaller than the text).
 * Texts that lie beyond the edge of a scrolling box are left alone: scrolling brings them into view. Elements
 * named in `floating` (by test id) float over a scrolling list, which passes beneath them; they count as covering
 * only where the caller says so (at the end of the list, where nothing may stay beneath them).
 *
 * It also reports a text drawn smaller than 12 px, a figure (an amount, a count, a date, alone or after a short
 * caption) drawn smaller than 14 px, and a figure or a date that a line break cuts in two ("৳ / 6196",
 * "2026- / 08-02").
 */
export async function findIllegibleTexts(
  page: Page,
  { floating = [] }: { floating?: string[] } = {},
): Promise<Illegible[]> {
  return page.evaluate((floatingIds) => {
    const found: { text: string; problem: string }[] = [];
    // A date as the app writes it ("04 Jan 2027, 5:16 AM", "04 Jan 2027") or as sent ("2026-08-02"), or an amount.
    const DATE =
      '\\d{2} [A-Z][a-z]{2} \\d{4}(?:, \\d{1,2}:\\d{2} [AP]M)?|\\d{4}-\\d{2}-\\d{2}(?:[T ]\\d{2}:\\d{2}(?::\\d{2})?)?';
    const AMOUNT = '৳\\s?-?\\d[\\d,]*(?:\\.\\d+)?';
    const TOKEN = new RegExp(`${DATE}|${AMOUNT}`, 'g');
    // A text that is a figure: an amount, a number (with a unit or a percent sign) or a date, alone or after a
    // short caption and a colon.
    const FIGURE = new RegExp(
      `^(?:[^:•]{1,24}:\\s*)?(?:${AMOUNT}|-?\\d[\\d,]*(?:\\.\\d+)?\\s?(?:%|k|[A-Za-z]{1,6})?|${DATE})$`,
    );
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const slack = 1.5;
    const scrollsX = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowX);
    const scrollsY = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowY);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      // A picture with a name of its own (a chart) is read by that name; the labels drawn in it are part of it.
      if (el.closest('script, style, noscript, [aria-hidden="true"], [role="img"][aria-label]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      // Only what is on screen: inside the viewport and inside the visible part of every scrolling box, along
      // the axes it scrolls (a horizontal bar of chips clips what sticks out above or below it).
      const inScrollViews = (x: number, y: number) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          const sx = scrollsX(style);
          const sy = scrollsY(style);
          if (!sx && !sy) continue;
          const b = a.getBoundingClientRect();
          if (sx && (x < b.left || x > b.right)) return false;
          if (sy && (y < b.top || y > b.bottom)) return false;
        }
        return true;
      };
      const shown = rects.filter((r) => {
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return x >= 0 && x <= vw && y >= 0 && y <= vh && inScrollViews(x, y);
      });
      if (shown.length === 0) continue;
      seen.add(el);
      const label = text.length > 40 ? `${text.slice(0, 40)}…` : text;

      // Size: nothing below 12 px; a figure at least 14 px.
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 12 - 0.01) found.push({ text: label, problem: `drawn at ${size} px, below 12 px` });
      // A link (a phone number that dials) is part of the line it stands in, not a figure of its own.
      else if (size < 14 - 0.01 && FIGURE.test(text) && !el.closest('a'))
        found.push({ text: label, problem: `a figure drawn at ${size} px, below 14 px` });

      // Broken: a figure or a date whose characters lie on more than one line.
      const whole = node.textContent ?? '';
      for (const m of whole.matchAll(TOKEN)) {
        const part = document.createRange();
        part.setStart(node, m.index);
        part.setEnd(node, m.index + m[0].length);
        const tops = new Set(
          [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) {
          found.push({ text: label, problem: `"${m[0]}" breaks across lines` });
          break;
        }
      }

      // Covered: probe the centre of each line of the text.
      for (const r of shown) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
          const floats = floatingIds.some((id) => hit.closest(`[data-testid="${id}"]`));
          if (floats) continue;
          const by = hit.getAttribute('data-testid') ?? hit.textContent?.trim().slice(0, 30) ?? hit.tagName;
          found.push({ text: label, problem: `covered by ${hit.tagName.toLowerCase()} "${by}"` });
          break;
        }
      }

      // Cut: an ellipsis or a line clamp on the text's own box.
      const own = getComputedStyle(el);
      const ownClips = own.overflowX !== 'visible' || own.overflowY !== 'visible';
      if (ownClips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push({ text: label, problem: `cut by its own box (${el.clientWidth}×${el.clientHeight})` });
        continue;
      }
      // Cut: a box with hidden overflow around the text that does not hold it. Along an axis that a box
      // scrolls, it and every box around it only clip what scrolling moves away (left alone above).
      let checkX = true;
      let checkY = true;
      for (let a = el.parentElement; a && a !== document.body && (checkX || checkY); a = a.parentElement) {
        const style = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const cutX =
          checkX &&
          !scrollsX(style) &&
          style.overflowX !== 'visible' &&
          shown.some((r) => r.left < b.left - slack || r.right > b.right + slack);
        // A line's box holds the font's whole ascent and descent; the letters take less of it, so a box may
        // cut a little of that space off without cutting a letter.
        const cutY =
          checkY &&
          !scrollsY(style) &&
          style.overflowY !== 'visible' &&
          shown.some((r) => {
            const room = Math.max(slack, r.height * 0.2);
            return r.top < b.top - room || r.bottom > b.bottom + room;
          });
        if (cutX || cutY) {
          const by = a.getAttribute('data-testid') ?? a.tagName.toLowerCase();
          found.push({
            text: label,
            problem: `cut by ${by} (${Math.round(b.width)}×${Math.round(b.height)})`,
          });
          break;
        }
        if (scrollsX(style)) checkX = false;
        if (scrollsY(style)) checkY = false;
      }
    }
    // A text field's text, or its hint while it is empty, is cut when it is wider than the field's inside.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (
        field instanceof HTMLInputElement &&
        !['text', 'search', 'email', 'tel', 'number', 'url', 'password'].includes(field.type)
      )
        continue;
      if (field instanceof HTMLTextAreaElement) continue;
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const b = field.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      if (b.width === 0 || x < 0 || x > vw || y < 0 || y > vh) continue;
      const text = field.value !== '' ? field.value : field.placeholder;
      if (text === '' || field.type === 'password') continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = measure.measureText(text).width;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (needed > room + 1) {
        const label = text.length > 40 ? `${text.slice(0, 40)}…` : text;
        found.push({
          text: label,
          problem: `cut by its field (${Math.round(room)} px for ${Math.round(needed)} px)`,
        });
      }
    }
    return found;
  }, floating);
}

/** Each menu tile's title with the number of lines it is drawn on and its number of words. */
export function menuTileTitles(page: Page): Promise<{ title: string; lines: number; words: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="menu.tile."] [role="button"] div[dir="auto"]')]
      .filter((el) => !el.getAttribute('aria-hidden') && el.textContent)
      .map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // One rectangle per line; a word broken across lines leaves a line that ends inside the word.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        return { title: el.textContent!, lines, words: el.textContent!.split(' ').length };
      }),
  );
}
