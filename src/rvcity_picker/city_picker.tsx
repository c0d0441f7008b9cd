// The region picker's sheet content: three wheels (province, city, district)
// over the package's region file. A change at a higher level falls back to
// the first entry of every lower level; a level without entries yields "".
import { useEffect, useRef, useState } from 'react';
import { closeFromTap, useDialogClose, useOverlayClosing } from '../shared/base_dialog';
import { Logger } from '../shared/logger';
import { dp, dpToPx } from '../shared/screen';
import { useDragToClose } from '../shared/drag_to_close';
import { CityResult } from './city_result';
import { ScrollWheel } from '../widget/scroll_wheel';
import './rvcity_picker.css';

export const kRegionFilePath = 'packages/rvcity_picker/assets/city.json';

const HEADER_HEIGHT = 44;
const CONTENT_HEIGHT = 200;
const ITEM_HEIGHT = 36;

/** One entry of the region tree, at any level. */
export interface RegionEntry {
  label: string;
  /** The code's text form: a whole number as its digits, a text unchanged. */
  value: string;
  children: RegionEntry[];
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return Number.isInteger(v) ? v.toFixed(0) : String(v);
  return typeof v === 'string' ? v : String(v);
}

function entryOf(raw: unknown, depth: number): RegionEntry | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const o = raw as Record<string, unknown>;
  // Only three levels are used; anything below a district is ignored.
  const children = depth < 2 && Array.isArray(o.children) ? entriesOf(o.children, depth + 1) : [];
  return { label: textOf(o.label), value: textOf(o.value), children };
}

function entriesOf(list: unknown[], depth: number): RegionEntry[] {
  return list.map((el) => entryOf(el, depth)).filter((e): e is RegionEntry => e !== null);
}

/** The region list of the file's text; null when it is not JSON or not an array. */
export function decodeRegions(text: string): RegionEntry[] | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(raw) ? entriesOf(raw, 0) : null;
}

/** The picker's state apart from the wheels' scroll positions. */
export class CityPickerModel {
  regions: RegionEntry[] = [];
  loaded = false;
  provinceIndex: number | undefined;
  cityIndex: number | undefined;
  areaIndex: number | undefined;
  /** Filled while the wheels turn; the very object handed to the confirm callback. */
  readonly result = new CityResult();

  setRegions(list: RegionEntry[]): void {
    this.regions = list;
    this.loaded = true;
    // What the first drawing does: choose the first entry of each level.
    void this.provinces;
    void this.cities;
    void this.districts;
  }

  /** The provinces; the first one is chosen when none is. */
  get provinces(): RegionEntry[] {
    if (this.regions.length === 0) return [];
    if (this.provinceIndex === undefined) {
      this.provinceIndex = 0;
      this.result.province = this.regions[0].label;
      this.result.provinceCode = this.regions[0].value;
    }
    return this.regions;
  }

  get cities(): RegionEntry[] {
    const provinces = this.provinces;
    if (provinces.length === 0) return [];
    return provinces[this.provinceIndex ?? 0]?.children ?? [];
  }

  /** The districts; the first city and district are chosen when none is. */
  get districts(): RegionEntry[] {
    const cities = this.cities;
    if (cities.length === 0) return [];
    if (this.cityIndex === undefined) {
      this.cityIndex = 0;
      this.result.city = cities[0].label;
      this.result.cityCode = cities[0].value;
    }
    const districts = cities[this.cityIndex]?.children ?? [];
    if (districts.length > 0 && this.areaIndex === undefined) {
      this.areaIndex = 0;
      this.result.area = districts[0].label;
      this.result.areaCode = districts[0].value;
    }
    return districts;
  }

  private save(): void {
    // The lists first: computing them fills the defaults the indexes rely on.
    const lists = { province: this.provinces, city: this.cities, area: this.districts };
    const index = { province: this.provinceIndex, city: this.cityIndex, area: this.areaIndex };
    for (const level of ['province', 'city', 'area'] as const) {
      const i = index[level];
      const entry = i === undefined ? undefined : lists[level][i];
      this.result[level] = entry?.label ?? '';
      this.result[`${level}Code`] = entry?.value ?? '';
    }
  }

  /** Returns which lower wheels must jump to their top. */
  selectProvince(i: number): { city: boolean; area: boolean } {
    this.provinceIndex = i;
    const city = this.cityIndex !== undefined;
    if (city) this.cityIndex = 0;
    const area = this.areaIndex !== undefined;
    if (area) this.areaIndex = 0;
    this.save();
    return { city, area };
  }

  selectCity(i: number): { area: boolean } {
    this.cityIndex = i;
    const area = this.areaIndex !== undefined;
    if (area) this.areaIndex = 0;
    this.save();
    return { area };
  }

  selectArea(i: number): void {
    this.areaIndex = i;
    this.save();
  }

  /**
   * The result to deliver on "确定": none before the file has loaded; after
   * that a level still unset (the first province or city has no entries
   * below it) is delivered as "", so callers always get texts.
   */
  confirmResult(): CityResult | null {
    if (!this.loaded) return null;
    const r = this.result;
    r.province ??= '';
    r.provinceCode ??= '';
    r.city ??= '';
    r.cityCode ??= '';
    r.area ??= '';
    r.areaCode ??= '';
    return r;
  }
}

// One label list per region list, so a wheel sees a new list only when the region list changes.
const labelCache = new WeakMap<RegionEntry[], string[]>();
function labels(entries: RegionEntry[]): string[] {
  let out = labelCache.get(entries);
  if (!out) {
    out = entries.map((e) => e.label);
    labelCache.set(entries, out);
  }
  return out;
}

export interface CityPickerViewProps {
  onConfirm?: (result: CityResult) => void;
}

async function readRegionFile(): Promise<RegionEntry[]> {
  const res = await fetch(`${import.meta.env.BASE_URL}${kRegionFilePath}`);
  if (!res.ok) throw new Error(`region file: HTTP ${res.status}`);
  const list = decodeRegions(await res.text());
  if (!list) throw new Error('region file: not a JSON array');
  return list;
}

/** The sheet's content; its buttons close the sheet it is shown in. */
export function CityPickerView({ onConfirm }: CityPickerViewProps) {
  const close = useDialogClose();
  const closing = useOverlayClosing();
  const [model] = useState(() => new CityPickerModel());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [cityJump, setCityJump] = useState(0);
  const [areaJump, setAreaJump] = useState(0);
  const sheetRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    readRegionFile().then(
      (list) => {
        if (!alive) return;
        model.setRegions(list);
        setVersion((v) => v + 1);
      },
      // The sheet keeps its activity indicator; "取消" and dismissal still work.
      (e: unknown) => Logger.write(`RvcityPicker: ${String(e)}`, true),
    );
    return () => {
      alive = false;
    };
  }, [model]);

  const cancel = () => {
    if (closing) return;
    closeFromTap(close);
  };
  const confirm = () => {
    if (closing) return;
    const result = model.confirmResult();
    // Before the file has loaded there is nothing to choose yet.
    if (!result) return;
    onConfirm?.(result);
    closeFromTap(close);
  };

  const onProvince = (i: number) => {
    const jump = model.selectProvince(i);
    if (jump.city) setCityJump((n) => n + 1);
    if (jump.area) setAreaJump((n) => n + 1);
    redraw();
  };
  const onCity = (i: number) => {
    if (model.selectCity(i).area) setAreaJump((n) => n + 1);
    redraw();
  };
  const onArea = (i: number) => {
    model.selectArea(i);
    redraw();
  };

  // The header takes the drag; the wheels below scroll.
  const dragToClose = useDragToClose({
    sheet: sheetRef,
    heightPx: () => dpToPx(HEADER_HEIGHT + CONTENT_HEIGHT),
    onClose: cancel,
    enabled: () => !closing,
  });

  const provinces = model.provinces;
  const cities = model.cities;
  const districts = model.districts;
  const headerText = { fontSize: dp(16), padding: `0 ${dp(16)}` };

  return (
    <div className="rvcity-dock">
      <div ref={sheetRef} className="rvcity-sheet" aria-label="选择所在地区">
        <div
          className="rvcity-header"
          style={{ height: dp(HEADER_HEIGHT) }}
          {...dragToClose}
        >
          <button type="button" className="rvcity-action" style={{ ...headerText, color: '#999999' }} onClick={cancel}>
            取消
          </button>
          <button type="button" className="rvcity-action" style={{ ...headerText, color: '#D5001A' }} onClick={confirm}>
            确定
          </button>
        </div>
        <div className="rvcity-content" style={{ height: dp(CONTENT_HEIGHT) }}>
          {!model.loaded ? (
            <div className="rvcity-loading" role="progressbar" aria-label="加载中">
              <span className="rvcity-spinner" style={{ width: dp(20), height: dp(20) }} />
            </div>
          ) : (
            <>
              <ScrollWheel label="省份" items={labels(provinces)} selected={model.provinceIndex ?? 0} jump={0} onSelect={onProvince} settle dimOthers rowHeight={ITEM_HEIGHT} viewHeight={CONTENT_HEIGHT} fontSize={16} />
              {cities.length > 0 ? (
                <ScrollWheel label="城市" items={labels(cities)} selected={model.cityIndex ?? 0} jump={cityJump} onSelect={onCity} settle dimOthers rowHeight={ITEM_HEIGHT} viewHeight={CONTENT_HEIGHT} fontSize={16} />
              ) : (
                <div className="rvcity-column" />
              )}
              {districts.length > 0 ? (
                <ScrollWheel label="区县" items={labels(districts)} selected={model.areaIndex ?? 0} jump={areaJump} onSelect={onArea} settle dimOthers rowHeight={ITEM_HEIGHT} viewHeight={CONTENT_HEIGHT} fontSize={16} />
              ) : (
                <div className="rvcity-column" />
              )}
              <div className="rvcity-band" style={{ top: dp((CONTENT_HEIGHT - ITEM_HEIGHT) / 2), height: dp(ITEM_HEIGHT) }} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
