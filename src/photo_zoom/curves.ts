// The easing of the preview's animations: a cubic Bézier from (0, 0) to
// (1, 1) through (0.4, 0) and (0.2, 1), the same curve CSS writes as
// cubic-bezier(0.4, 0, 0.2, 1).
export const kFastOutSlowInCss = 'cubic-bezier(0.4, 0, 0.2, 1)';

function bezier(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** The fast-out-slow-in curve at t (0..1): found by bisection on the curve's x. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let start = 0;
  let end = 1;
  for (;;) {
    const mid = (start + end) / 2;
    const x = bezier(0.4, 0.2, mid);
    if (Math.abs(t - x) < 0.001) return bezier(0, 1, mid);
    if (x < t) start = mid;
    else end = mid;
  }
}
