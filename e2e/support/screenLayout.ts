import type { Locator } from 'playwright-core';

import { settled } from './settled';

/**
 * Everything wrong with how a screen is laid out, read once it has settled, as one line per fault: two
 * controls or texts drawn over each other, a word broken inside though the screen had a line wide enough for
 * it, a text running out of its box or its control, or cut by a box around it, and anything beyond the
 * screen's edges where nothing scrolls to bring it in. `layers` are the parts the user sees: a dialog or
 * drawer panel, a screen, the footer; what lies under a scrim is not looked at. `pictures` are pictures
 * that are content of their own (with their own drawn texts), which nothing may be drawn over.
 */
export async function layoutFaults(layers: Locator | Locator[], pictures: Locator[] = []): Promise<string[]> {
  const list = Array.isArray(layers) ? layers : [layers];
  const [first] = list;
  if (first === undefined) throw new Error('no layer to look at');
  await settled(first.page());
  const roots = await Promise.all(list.map((layer) => layer.elementHandle()));
  const pictureElements = await Promise.all(pictures.map((picture) => picture.elementHandle()));
  return first.page().evaluate(
    ([rootElements, pictureList]) => {
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      interface Item {
        element: HTMLElement;
        kind: 'control' | 'text' | 'picture';
        box: Box;
        shown: Box;
      }
      const slack = 0.5;
      const controlRoles = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'textbox', 'combobox', 'menuitem'];
      const screen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left <= slack || b.bottom - b.top <= slack;
      const boxOf = (e: Element): Box => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const name = (e: Element): string => {
        const id = e.closest('[data-testid]')?.getAttribute('data-testid') ?? e.tagName.toLowerCase();
        const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
        return text === '' ? id : `${id} "${text}"`;
      };
      const ownText = (e: Element) =>
        Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? '').trim() !== '');
      const isControl = (e: HTMLElement) =>
        controlRoles.includes(e.getAttribute('role') ?? '') ||
        ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(e.tagName);
      const drawn = (e: HTMLElement): boolean => {
        for (let at: Element | null = e; at !== null; at = at.parentElement) {
          const s = getComputedStyle(at);
          if (s.display === 'none' || Number(s.opacity) === 0) return false;
        }
        return getComputedStyle(e).visibility !== 'hidden';
      };

      const faults: string[] = [];
      const items: Item[] = [];
      for (const root of rootElements) {
        if (root === null) throw new Error('a layer to look at is not drawn');
        for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (!(element instanceof HTMLElement)) continue;
          const kind = pictureList.includes(element)
            ? 'picture'
            : isControl(element)
              ? 'control'
              : ownText(element)
                ? 'text'
                : null;
          if (kind === null || !drawn(element)) continue;
          const box = boxOf(element);
          if (empty(box)) continue;
          // What of it shows: the boxes around it that clip, and the screen. A box that scrolls hides what is
          // scrolled away, which is no fault; one that does not scroll cuts what runs out of it.
          let shown = box;
          let cutBy: Element | null = null;
          const scrolls = { x: false, y: false };
          for (let at = element.parentElement; at !== null; at = at.parentElement) {
            const s = getComputedStyle(at);
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const clip = meet(shown, boxOf(at));
            const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
            const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
            scrolls.x ||= scrollsX;
            scrolls.y ||= scrollsY;
            const lostX = clip.left > shown.left + slack || clip.right < shown.right - slack;
            const lostY = clip.top > shown.top + slack || clip.bottom < shown.bottom - slack;
            if ((lostX && !scrollsX) || (lostY && !scrollsY)) cutBy ??= at;
            shown = clip;
          }
          if (empty(shown)) continue;
          if (cutBy !== null) faults.push(`${name(element)} is cut by ${name(cutBy)}`);
          const beyondX = box.left < screen.left - slack || box.right > screen.right + slack;
          const beyondY = box.top < screen.top - slack || box.bottom > screen.bottom + slack;
          if ((beyondX && !scrolls.x) || (beyondY && !scrolls.y)) faults.push(`${name(element)} is off screen`);
          items.push({ element, kind, box, shown: meet(shown, screen) });
        }
      }

      for (const { element, kind, box } of items) {
        if (kind !== 'text') continue;
        // Past its box's side, or below a box that clips it (an ellipsis, a cap on its lines). Glyphs a tight
        // line height lets reach over its top and bottom are drawn all the same.
        const clips = getComputedStyle(element).overflowY !== 'visible';
        if (
          element.scrollWidth > element.clientWidth + slack ||
          (clips && element.scrollHeight > element.clientHeight + slack)
        )
          faults.push(`${name(element)} runs out of its own box`);
        const control = element.parentElement?.closest<HTMLElement>(
          controlRoles.map((r) => `[role="${r}"]`).join(', ') + ', button, a',
        );
        if (control !== null && control !== undefined && rootElements.some((r) => r?.contains(control))) {
          const c = boxOf(control);
          if (
            box.left < c.left - slack ||
            box.right > c.right + slack ||
            box.top < c.top - slack ||
            box.bottom > c.bottom + slack
          )
            faults.push(`${name(element)} runs out of its control ${name(control)}`);
        }
        // A word over two lines, though a line of the screen could have held it whole. Names of files and
        // other runs of letters, digits and signs hold no word to keep whole.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.parentElement !== element) continue;
          for (const match of (node.nodeValue ?? '').matchAll(/[^\s\u200b-]+-?/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
            const lines = new Set(rects.map((r) => Math.round(r.top)));
            const width = rects.reduce((sum, r) => sum + r.width, 0);
            if (lines.size > 1 && width <= screen.right - screen.left && /^[\p{L}'’]+-?$/u.test(match[0]))
              faults.push(`${name(element)}: "${match[0]}" is broken inside`);
          }
        }
      }

      // Two items overlap when neither holds the other and what shows of them meets.
      for (const [i, a] of items.entries()) {
        for (const b of items.slice(i + 1)) {
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (!empty(meet(a.shown, b.shown))) faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
        }
      }
      return faults;
    },
    [roots, pictureElements] as const,
  );
}
