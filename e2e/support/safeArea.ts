// Phones' shapes in the browser: the window's size and the system's insets (status bar, notch,
// home indicator, navigation buttons), and checks that what a person reads or taps keeps clear
// of them, lies on top and is drawn whole.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export type Insets = { top: number; right: number; bottom: number; left: number };

export type Shape = { name: string; width: number; height: number; insets: Insets };

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The shapes people hold, each upright and on its side. */
export const shapes: readonly Shape[] = [
  { name: 'notched 390x844', width: 390, height: 844, insets: { ...none, top: 47, bottom: 34 } },
  {
    name: 'notched 390x844 on its side',
    width: 844,
    height: 390,
    insets: { ...none, left: 47, right: 47, bottom: 21 },
  },
  // Three-button navigation: a bar at the bottom, on the right once the phone is turned.
  {
    name: 'three-button 360x800',
    width: 360,
    height: 800,
    insets: { ...none, top: 24, bottom: 48 },
  },
  {
    name: 'three-button 360x800 on its side',
    width: 800,
    height: 360,
    insets: { ...none, top: 24, right: 48 },
  },
  { name: 'small 320x568', width: 320, height: 568, insets: none },
  { name: 'small 320x568 on its side', width: 568, height: 320, insets: none },
  { name: 'desktop 412x915', width: 412, height: 915, insets: none },
  { name: 'desktop 412x915 on its side', width: 915, height: 412, insets: none },
];

/** Makes env(safe-area-inset-*) answer as on the phone, as its browser would. */
export async function applyInsets(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * What is wrong with one element as a person sees it: outside the safe area, covered by another
 * element, or cut by a box that clips it. An empty list when all is well.
 */
export function problemsOf(target: Locator, what: string, shape: Shape): Promise<string[]> {
  return target.evaluate(
    (element, { what, shape }) => {
      const problems: string[] = [];
      const box = element.getBoundingClientRect();
      const safe = {
        left: shape.insets.left,
        top: shape.insets.top,
        right: shape.width - shape.insets.right,
        bottom: shape.height - shape.insets.bottom,
      };
      const where = (r: { left: number; top: number; right: number; bottom: number }) =>
        `${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`;
      // Half a pixel of layout rounding is the same place to the eye.
      const inside = (
        inner: { left: number; top: number; right: number; bottom: number },
        outer: { left: number; top: number; right: number; bottom: number },
      ) =>
        inner.left >= outer.left - 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      if (box.width === 0 || box.height === 0) return [`${what} is not laid out`];
      if (!inside(box, safe)) {
        problems.push(`${what} at ${where(box)} leaves the safe area ${where(safe)}`);
      }
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (!inside(box, clip)) {
          problems.push(`${what} at ${where(box)} is cut by a box at ${where(clip)}`);
          break;
        }
      }
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ] as const;
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || (hit !== element && !element.contains(hit))) {
          const by = hit === null ? 'nothing' : (hit.getAttribute('data-testid') ?? hit.tagName);
          problems.push(`${what} is covered at ${Math.round(x)},${Math.round(y)} by ${by}`);
          break;
        }
      }
      return problems;
    },
    { what, shape },
  );
}

/** A text drawn whole: not cut by its own box. */
export async function textProblemsOf(text: Locator, what: string, shape: Shape) {
  const overflow = await text.evaluate((element) => ({
    width: element.scrollWidth - element.clientWidth,
    height: element.scrollHeight - element.clientHeight,
  }));
  const cut = overflow.width > 0 || overflow.height > 0 ? [`${what} overflows its own box`] : [];
  return [...cut, ...(await problemsOf(text, what, shape))];
}

/**
 * A title shown in whole lines: no line is cut by the title's box, and when lines are left out
 * the last shown one ends in an ellipsis (the line clamp draws it).
 */
export function lineProblemsOf(text: Locator, what: string): Promise<string[]> {
  return text.evaluate((element, what) => {
    // Where the title stops being drawn: its own box or a box around it that clips, the cell.
    let visibleBottom = element.getBoundingClientRect().bottom;
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowY === 'visible') continue;
      visibleBottom = Math.min(visibleBottom, parent.getBoundingClientRect().bottom);
    }
    const range = document.createRange();
    range.selectNodeContents(element);
    // Pieces of one line (an emoji in its own font, say) overlap it; a new line starts below.
    const lines: [number, number][] = [];
    for (const piece of [...range.getClientRects()].sort((a, b) => a.top - b.top)) {
      const middle = (piece.top + piece.bottom) / 2;
      const line = lines.find(([top, bottom]) => middle >= top && middle <= bottom);
      if (line === undefined) lines.push([piece.top, piece.bottom]);
      else line.splice(0, 2, Math.min(line[0], piece.top), Math.max(line[1], piece.bottom));
    }
    const shown = lines.filter(([top]) => top < visibleBottom - 0.5);
    const problems = shown
      .filter(([, bottom]) => bottom > visibleBottom + 0.5)
      .map(
        ([top, bottom]) => `${what}: a line from ${top} to ${bottom} is cut at ${visibleBottom}`,
      );
    const linesShown = shown.length;
    const linesInAll = lines.length;
    const clamp = getComputedStyle(element).webkitLineClamp;
    if (linesShown < linesInAll && clamp !== String(linesShown)) {
      problems.push(`${what}: ${linesShown} of ${linesInAll} lines shown, but clamped at ${clamp}`);
    }
    if (linesShown === 0) problems.push(`${what}: no line shown`);
    return problems;
  }, what);
}

/** Expects no problem, listing them all at once when there are some. */
export function expectNone(problems: string[], what: string): void {
  expect(problems, what).toEqual([]);
}

/**
 * Scrolls the scroll view around a part of the page until the part is in view, as a finger
 * would. Unlike the browser's own scrolling into view, it leaves boxes that clip alone: those
 * would otherwise be scrolled too and show what a phone never shows.
 */
export function scrollIntoItsView(target: Locator): Promise<void> {
  return target.evaluate((element) => {
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const { overflowY } = getComputedStyle(parent);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      const box = element.getBoundingClientRect();
      const view = parent.getBoundingClientRect();
      if (box.top < view.top) parent.scrollTop -= view.top - box.top;
      else if (box.bottom > view.bottom) parent.scrollTop += box.bottom - view.bottom;
      return;
    }
  });
}
