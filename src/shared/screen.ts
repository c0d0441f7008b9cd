// Screen adaptation: every length in the design is a pixel of a 375 × 667
// screen. CSS scales them with the variable --dp (one design pixel), set on
// the root from the app's width; code uses dp(n) for inline styles.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Widest app frame on a large screen; the phone layout is centred inside it. */
export const MAX_APP_WIDTH = 500;

/** A CSS length of n design pixels. */
export function dp(n: number): string {
  return `calc(${n} * var(--dp))`;
}

function readWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, MAX_APP_WIDTH);
}

// Read once and again on each resize, never while drawing: with a mobile
// viewport innerWidth forces style and layout whenever the page is dirty.
let width: number | undefined;

/** The app frame's width in CSS pixels. */
export function screenWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH;
  if (width === undefined) {
    width = readWidth();
    window.addEventListener('resize', () => {
      width = readWidth();
    });
  }
  return width;
}

// Taken before anything draws.
if (typeof window !== 'undefined') screenWidth();

/** Scale factor: CSS pixels per design pixel. */
export function scale(): number {
  return screenWidth() / DESIGN_WIDTH;
}

/** n design pixels in CSS pixels, for code that measures. */
export function dpToPx(n: number): number {
  return n * scale();
}

/** Screen width in design pixels (what layout formulas of the design use). */
export function screenWidthDp(): number {
  return screenWidth() / scale();
}
