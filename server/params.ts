// Reading request values that may come as query text or as JSON values.
import { Refusal } from './http';
import type { Ctx } from './http';

/** A value as text; null when absent, bare or JSON null. */
export function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Text with surrounding blanks removed; empty text counts as absent. */
export function filled(v: unknown): string | null {
  const t = text(v);
  if (t === null) return null;
  const s = t.trim();
  return s === '' ? null : s;
}

/** A whole number, or null when absent/empty; `onBad` when it is not one. */
export function int(v: unknown, onBad = '参数格式错误'): number | null {
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return v;
    throw new Refusal(onBad);
  }
  const s = filled(v);
  if (s === null) return null;
  if (!/^-?\d{1,15}$/.test(s)) throw new Refusal(onBad);
  return Number(s);
}

/** Like int() but an unreadable value counts as absent (filters, paging). */
export function intOrNull(v: unknown): number | null {
  try {
    return int(v);
  } catch {
    return null;
  }
}

/** A decimal amount, or null when absent or unreadable. */
export function amount(v: unknown): number | null {
  const s = filled(v);
  if (s === null || !/^\d+(\.\d+)?$/.test(s)) return null;
  return Number(s);
}

export interface Paging {
  pageIndex: number;
  pageSize: number;
}

export function paging(ctx: Ctx, defaultSize = 20): Paging {
  const pageIndex = Math.max(1, intOrNull(ctx.param('pageIndex')) ?? 1);
  const size = intOrNull(ctx.param('pageSize')) ?? defaultSize;
  const pageSize = Math.min(100, Math.max(1, size));
  return { pageIndex, pageSize };
}

export function page<T>(list: T[], { pageIndex, pageSize }: Paging): T[] {
  const start = (pageIndex - 1) * pageSize;
  return list.slice(start, start + pageSize);
}
