// The province and city list that the region filters read from the app's
// assets: [{ label, value, children: [{ label, value }] }].
import { Logger } from '../../../shared/logger';

export const kProvinceCityFile = 'assets/data/city.json';

export interface CityRow {
  label: string;
  value: number | null;
}

export interface ProvinceRow extends CityRow {
  children: CityRow[];
}

function row(v: unknown): CityRow | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.label !== 'string') return null;
  return { label: o.label, value: typeof o.value === 'number' && Number.isSafeInteger(o.value) ? o.value : null };
}

/** The file's provinces in file order; an unreadable file, or one that is not an array, gives none. */
export function parseProvinceCityFile(json: unknown): ProvinceRow[] {
  if (!Array.isArray(json)) return [];
  const provinces: ProvinceRow[] = [];
  for (const p of json) {
    const province = row(p);
    if (!province) continue;
    const children = Array.isArray((p as { children?: unknown }).children) ? ((p as { children: unknown[] }).children) : [];
    provinces.push({ ...province, children: children.map(row).filter((c): c is CityRow => c !== null) });
  }
  return provinces;
}

export async function readProvinceCityFile(): Promise<ProvinceRow[]> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${kProvinceCityFile}`);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return parseProvinceCityFile(await res.json());
  } catch (e) {
    Logger.write(`${kProvinceCityFile}: ${String(e)}`, true);
    return [];
  }
}
