/** How far a message must be dragged sideways, or how fast flung, to go. */
export const swipeDistance = 80;
export const swipeVelocity = 0.6;

/** Whether a drag that ended at `dx, dy` with horizontal speed `vx` swipes a message away; only sideways drags do. */
export function swipeDismisses(dx: number, dy: number, vx: number): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  const flung = Math.abs(vx) >= swipeVelocity && Math.sign(vx) === Math.sign(dx);
  return Math.abs(dx) >= swipeDistance || flung;
}
