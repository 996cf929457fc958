// The photograph viewer's swipe: a move is the viewer's once it has gone more than 10 points
// sideways and farther sideways than up or down; lifting the finger after more than 50 points turns
// the page.
const SWIPE_CAPTURE_POINTS = 10;
const SWIPE_TURN_POINTS = 50;

export function capturesMove(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CAPTURE_POINTS && Math.abs(dx) > Math.abs(dy);
}

/** The position after a swipe of `dx` points (right is positive) over `count` entries. */
export function positionAfterSwipe(position: number, count: number, dx: number): number {
  if (dx > SWIPE_TURN_POINTS && position > 0) return position - 1;
  if (dx < -SWIPE_TURN_POINTS && position < count - 1) return position + 1;
  return position;
}
