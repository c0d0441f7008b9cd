import { dp } from '../shared/screen';

/** Spacing around a box in design pixels: one number for all sides, or per side. */
export type EdgeInsets =
  | number
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

export function insetsOf(e: EdgeInsets | undefined): { left: number; top: number; right: number; bottom: number } {
  if (e === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof e === 'number') return { left: e, top: e, right: e, bottom: e };
  return {
    left: e.left ?? e.horizontal ?? 0,
    right: e.right ?? e.horizontal ?? 0,
    top: e.top ?? e.vertical ?? 0,
    bottom: e.bottom ?? e.vertical ?? 0,
  };
}

/** The CSS form of the insets (top right bottom left). */
export function insetsCss(e: EdgeInsets | undefined): string | undefined {
  if (e === undefined) return undefined;
  const i = insetsOf(e);
  return `${dp(i.top)} ${dp(i.right)} ${dp(i.bottom)} ${dp(i.left)}`;
}
