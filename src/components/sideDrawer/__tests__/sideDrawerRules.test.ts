/*
 * Checks the drawer's pure rules as tables, in the order a gesture meets them: the panel's width,
 * which presses and drags the drawer claims, where the panel follows, and where it settles. Many
 * rows sit exactly on a threshold, so changing a comparison from strict to inclusive, or back,
 * makes a row fail.
 */
import {
  claimsDrag,
  draggedOffset,
  drawerWidth,
  edgeSwipeWidth,
  mayBecomeDrawerDrag,
  settlesOpen,
  widestDrawer,
} from '../sideDrawerRules';
import { topBarHeight } from '../../../theme';

describe('drawer width', () => {
  // The bar's height is 56, so 320 gives 264, while 915 would give 859 and is capped at 360. A
  // window of 40 would give -16 and is held at 0.
  it.each([
    ['a phone held upright', 412, 412 - topBarHeight],
    ['a small phone', 320, 320 - topBarHeight],
    ['a phone on its side', 915, widestDrawer],
    ['a tablet', 1024, widestDrawer],
    ['exactly where the cap begins', widestDrawer + topBarHeight, widestDrawer],
    ['a window narrower than the uncovered strip', 40, 0],
  ])('on %s (%ipx) is %ipx', (_what, containerWidth, width) => {
    expect(drawerWidth(containerWidth)).toBe(width);
  });

  // Without the check, Infinity would pass as the cap, -Infinity as 0, and NaN would come through
  // as the width.
  it.each([NaN, Infinity, -Infinity])('refuses a container width of %p', (containerWidth) => {
    expect(() => drawerWidth(containerWidth)).toThrow(/finite container width/);
  });
});

describe('which drags belong to the drawer', () => {
  // The first column only names the state in the title; the boolean is what the rule gets. A dx of
  // 5 equals the slop and is still a tap. NaN slips past the slop and slant comparisons, which are
  // false for it, and is turned down only by the final test of direction.
  it.each([
    ['closed', 'a drag to the right from the edge', false, { startX: 10, dx: 20, dy: 3 }, true],
    [
      'closed',
      'a drag from the edge strip’s last pixel',
      false,
      { startX: edgeSwipeWidth, dx: 20, dy: 0 },
      true,
    ],
    ['closed', 'a drag to the right from the middle', false, { startX: 200, dx: 40, dy: 0 }, false],
    ['closed', 'a drag to the left from the edge', false, { startX: 10, dx: -20, dy: 0 }, false],
    [
      'closed',
      'a mostly vertical drag at the edge (the grid scrolls)',
      false,
      { startX: 10, dx: 20, dy: 30 },
      false,
    ],
    ['closed', 'a move within the tap slop', false, { startX: 10, dx: 5, dy: 0 }, false],
    ['open', 'a drag to the left anywhere', true, { startX: 300, dx: -20, dy: 5 }, true],
    ['open', 'a drag to the right', true, { startX: 100, dx: 20, dy: 0 }, false],
    ['open', 'a mostly vertical drag', true, { startX: 100, dx: -10, dy: 40 }, false],
    ['open', 'a move within the tap slop', true, { startX: 100, dx: -4, dy: 0 }, false],
    ['closed', 'a drag with no known distance', false, { startX: 10, dx: NaN, dy: 0 }, false],
  ])('%s: %s is %s', (_state, _what, open, drag, claimed) => {
    expect(claimsDrag(open, drag)).toBe(claimed);
  });
});

describe('which presses may become the drawer’s drags', () => {
  // Both ends of the strip count: 0 and 32 may become a drag, 33 and -1 may not. NaN fails both
  // comparisons. While the drawer is open the place is not looked at.
  it.each([
    ['closed', 'at the very edge', false, 0, true],
    ['closed', 'on the edge strip’s last pixel', false, edgeSwipeWidth, true],
    ['closed', 'just past the edge strip', false, edgeSwipeWidth + 1, false],
    ['closed', 'left of the screen', false, -1, false],
    ['closed', 'at no known place', false, NaN, false],
    ['open', 'far from the edge', true, 300, true],
  ])('%s: a press %s is %s', (_state, _where, open, startX, may) => {
    expect(mayBecomeDrawerDrag(open, startX)).toBe(may);
  });
});

describe('where the panel follows the finger', () => {
  // With a width of 356, a closed drawer dragged by 100 stands at -356 + 100 = -256. Dragged by
  // 500 it would reach 144 and is held at 0.
  it.each([
    ['closed, dragged partly in', false, 100, -256],
    ['closed, dragged beyond fully open', false, 500, 0],
    ['open, dragged partly out', true, -100, -100],
    ['open, dragged beyond fully closed', true, -500, -356],
    ['open, dragged further open', true, 50, 0],
  ])('%s', (_what, open, dx, offset) => {
    expect(draggedOffset(open, 356, dx)).toBe(offset);
  });
});

describe('where the drawer settles when the finger lifts', () => {
  // Distance must exceed 60, or speed exceed 0.5 with more than 5 pixels moved, before anything is
  // decided. Then a speed above 0.5 gives the direction, otherwise the distance does: dx 100 with
  // vx -0.8 closes, but with vx -0.5, not above the limit, it opens. A dx of -4 is within the
  // slop, so even a speed of 3 leaves the drawer open.
  it.each([
    ['a slow drag far to the right opens it', false, { dx: 100, vx: 0.1 }, true],
    ['a fast short flick to the right opens it', false, { dx: 20, vx: 1.2 }, true],
    ['a slow short drag springs back closed', false, { dx: 40, vx: 0.2 }, false],
    [
      'a far drag that ends going back the other way closes it',
      false,
      { dx: 100, vx: -0.8 },
      false,
    ],
    ['a far drag that ends still goes the way it went', false, { dx: 100, vx: 0 }, true],
    [
      'a far drag to the right that trembles back at the end opens it',
      false,
      { dx: 200, vx: -0.05 },
      true,
    ],
    [
      'a far drag that drifts back at just the flick speed goes the way it went',
      false,
      { dx: 100, vx: -0.5 },
      true,
    ],
    [
      'a far drag to the left that trembles back at the end closes it',
      true,
      { dx: -150, vx: 0.05 },
      false,
    ],
    [
      'a far drag to the left that ends in a flick to the right keeps it open',
      true,
      { dx: -150, vx: 0.9 },
      true,
    ],
    ['a slow drag far to the left closes it', true, { dx: -100, vx: -0.1 }, false],
    ['a fast short flick to the left closes it', true, { dx: -20, vx: -1.2 }, false],
    ['a slow short drag springs back open', true, { dx: -40, vx: -0.2 }, true],
    ['a flick within the tap slop changes nothing', true, { dx: -4, vx: -3 }, true],
    ['a gesture without a known speed keeps it as it was', true, { dx: -100, vx: NaN }, true],
  ])('%s', (_what, open, drag, settled) => {
    expect(settlesOpen(open, drag)).toBe(settled);
  });
});
