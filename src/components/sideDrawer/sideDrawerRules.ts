// The side drawer's size and its drag decisions, kept apart from React so they are tested as tables.
// The figures are those of the drawer this app used before, so the feel of the drawer is unchanged.

import { topBarHeight } from '../../theme';

/** The top bar's height stays uncovered beside the open drawer on a narrow screen. */
export const uncoveredWidth = topBarHeight;
export const widestDrawer = 360;

/** A drag that opens the closed drawer must start this close to the left edge. */
export const edgeSwipeWidth = 32;
/** Movement below this many pixels is still a tap, not a drag. */
const dragSlop = 5;
/** A slow drag settles on the other side once it has moved this far. */
const settleDistance = 60;
/** A flick faster than this (pixels per millisecond) settles on its side whatever the distance. */
const settleSpeed = 0.5;

/** The drawer's width on a screen (or window) of the given width: a bar's height short of it, capped. */
export function drawerWidth(containerWidth: number): number {
  if (!Number.isFinite(containerWidth)) {
    throw new RangeError(`The drawer needs a finite container width, not ${containerWidth}.`);
  }
  return Math.max(0, Math.min(containerWidth - uncoveredWidth, widestDrawer));
}

/** How far left the panel sits when it is at rest: 0 when open, its whole width when closed. */
export function restingOffset(open: boolean, width: number): number {
  return open ? 0 : -width;
}

/** One drag, as the gesture system reports it: where it started and how far it has gone. */
export type Drag = {
  /** Where the finger went down, from the left edge of the screen. */
  startX: number;
  dx: number;
  dy: number;
  /** Horizontal speed in pixels per millisecond; negative to the left. */
  vx: number;
};

/** Whether a press may become one of the drawer's drags: anywhere while open, else at the edge. */
export function mayBecomeDrawerDrag(open: boolean, startX: number): boolean {
  return open || (startX >= 0 && startX <= edgeSwipeWidth);
}

/**
 * Whether a drag belongs to the drawer: a mostly horizontal drag to the right that starts at the
 * left edge of the closed drawer's screen, or to the left anywhere while it is open. Anything else
 * is left to what lies beneath (the grid's vertical scroll, a tap on a tile).
 */
export function claimsDrag(open: boolean, drag: Pick<Drag, 'startX' | 'dx' | 'dy'>): boolean {
  const { startX, dx, dy } = drag;
  if (Math.abs(dx) <= dragSlop || Math.abs(dx) <= Math.abs(dy)) return false;
  return mayBecomeDrawerDrag(open, startX) && (open ? dx < 0 : dx > 0);
}

/** Where the panel follows the finger to during a drag: never past open, never past closed. */
export function draggedOffset(open: boolean, width: number, dx: number): number {
  return Math.min(0, Math.max(-width, restingOffset(open, width) + dx));
}

/**
 * Whether the drawer is open once the finger lifts. A drag far enough, or a flick fast enough,
 * settles the way it went last: a flick's way, or the distance's when it ended slower than a
 * flick (a resting finger still trembles a little either way). A short, slow one springs back.
 */
export function settlesOpen(open: boolean, drag: Pick<Drag, 'dx' | 'vx'>): boolean {
  const { dx, vx } = drag;
  if (!Number.isFinite(dx) || !Number.isFinite(vx)) return open;
  const decided =
    Math.abs(dx) > settleDistance || (Math.abs(dx) > dragSlop && Math.abs(vx) > settleSpeed);
  if (!decided) return open;
  return (Math.abs(vx) > settleSpeed ? vx : dx) > 0;
}
