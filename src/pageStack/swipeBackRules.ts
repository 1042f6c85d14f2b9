/** How far from the left edge a swipe back may begin, as on a native stack. */
export const swipeEdgeWidth = 24;

/** A drag is a swipe back when it began at the left edge and runs mostly rightwards. */
export function startsSwipeBack(startX: number, dx: number, dy: number): boolean {
  return startX <= swipeEdgeWidth && dx > 8 && dx > Math.abs(dy) * 2;
}

/** Where the page is while the finger holds it: with the finger, never left of its place. */
export function swipedOffset(dx: number, width: number): number {
  return Math.min(Math.max(dx, 0), width);
}

/** Let go, the page closes when it was drawn past a third of the screen or flicked rightwards. */
export function completesSwipeBack(dx: number, vx: number, width: number): boolean {
  if (vx < -0.3) return false;
  return dx > width / 3 || vx > 0.5;
}
