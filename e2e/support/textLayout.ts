import type { Locator } from 'playwright-core';

import { settled } from './settled';

export interface TextFaults {
  text: string;
  /** The text runs out of its own box (cut, or hidden by an ellipsis). */
  cut: boolean;
  /** Part of its box lies beyond the screen's left or right edge (lists run on below the screen). */
  offScreen: boolean;
  /** Words broken inside across two lines, though they would have fitted whole in the room given. */
  brokenWords: string[];
}

/**
 * What is wrong with how an element's text is drawn. `roomTestId` names the ancestor whose width a word
 * could have had to itself (its card, say); without it the element's own width is the room.
 */
export function textFaults(element: Locator, roomTestId?: string): Promise<TextFaults> {
  return element.evaluate((node, room) => {
    const box = node.getBoundingClientRect();
    const roomElement = room === undefined ? node : node.closest(`[data-testid="${room}"]`);
    if (roomElement === null) throw new Error(`no ${room} around the text`);
    const style = getComputedStyle(roomElement);
    const roomWidth = roomElement.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const brokenWords: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const value = text.nodeValue ?? '';
      // A hyphen ends a word: a line may break after it.
      for (const match of value.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && width <= roomWidth + 0.5) brokenWords.push(match[0]);
      }
    }
    const element = node as HTMLElement;
    return {
      text: element.textContent ?? '',
      cut: element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5,
      offScreen: box.left < -0.5 || box.right > window.innerWidth + 0.5,
      brokenWords,
    };
  }, roomTestId);
}

/** The faults of every element `locator` matches, keyed by their text; an element drawn well gives none. */
export async function faultsOf(locator: Locator, roomTestId?: string): Promise<{ text: string; faults: string[] }[]> {
  await settled(locator.page());
  const found: { text: string; faults: string[] }[] = [];
  for (const element of await locator.all()) {
    const f = await textFaults(element, roomTestId);
    const faults = [
      ...(f.cut ? ['cut'] : []),
      ...(f.offScreen ? ['off screen'] : []),
      ...f.brokenWords.map((w) => `"${w}" broken`),
    ];
    if (faults.length > 0) found.push({ text: f.text, faults });
  }
  return found;
}
