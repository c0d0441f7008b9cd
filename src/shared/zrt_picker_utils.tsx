// Modal pickers at the bottom of the screen: the common column picker, the
// one-column string picker and the year-month picker. Each column is a
// scroll-snapping wheel, so phones get their native momentum scrolling.
import { useRef, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { closeFromTap, openOverlay, useDialogClose, useOverlayClosing, type DialogHandle } from './base_dialog';
import { SoftKeyboard } from '../platform/keyboard';
import { AppColors } from './app_theme';
import { dp } from './screen';
import { ScrollWheel } from '../widget/scroll_wheel';
import './zrt_picker_utils.css';

const PICKER_HEIGHT = 216;
const ROW_HEIGHT = 40;
const HEADER_HEIGHT = 44;

export type PickerColumn = readonly string[];

/** A picker's data: columns that may depend on the rows chosen in earlier columns. */
export interface PickerData {
  columns(selecteds: readonly number[]): readonly PickerColumn[];
  /** The selection after `column` moved to `row`; by default only that column changes. */
  select?(selecteds: readonly number[], column: number, row: number): number[];
}

/** What the confirm callback learns about the picker besides the selected rows. */
export interface PickerSelection {
  readonly columns: readonly PickerColumn[];
  /** The text of the selected row of each column. */
  readonly labels: readonly string[];
}

function asData(source: PickerData | readonly PickerColumn[]): PickerData {
  if ('columns' in source && typeof source.columns === 'function') return source as PickerData;
  const fixed = source as readonly PickerColumn[];
  return { columns: () => fixed };
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), hi);
}

/** Brings every row index into its column; later columns are re-read after earlier ones settle. */
function fit(data: PickerData, selecteds: readonly number[]): number[] {
  let sel = [...selecteds];
  for (let pass = 0; pass < 4; pass++) {
    const cols = data.columns(sel);
    const next = cols.map((c, i) => clamp(Math.trunc(sel[i] ?? 0) || 0, 0, Math.max(c.length - 1, 0)));
    if (next.length === sel.length && next.every((v, i) => v === sel[i])) return next;
    sel = next;
  }
  return sel;
}

function sameRows(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

interface ModalPickerProps {
  data: PickerData;
  initial: readonly number[];
  onConfirm: (picker: PickerSelection, selecteds: number[]) => void;
}

function ModalPicker({ data, initial, onConfirm }: ModalPickerProps) {
  const close = useDialogClose();
  const closing = useOverlayClosing();
  const [selecteds, setSelecteds] = useState(() => fit(data, initial));
  // Read at confirm time: a scroll that settled just before the tap may not have rendered yet.
  const current = useRef(selecteds);
  const columns = data.columns(selecteds);

  const change = (column: number, row: number) => {
    const prev = current.current;
    const wanted = data.select ? data.select(prev, column, row) : prev.map((v, i) => (i === column ? row : v));
    const next = fit(data, wanted);
    if (sameRows(next, prev)) return;
    current.current = next;
    setSelecteds(next);
  };

  const cancel = () => {
    if (closing) return;
    closeFromTap(close);
  };
  const confirm = () => {
    if (closing) return;
    const rows = [...current.current];
    const cols = data.columns(rows);
    closeFromTap(close);
    // An empty column has no row to report.
    if (cols.some((c) => c.length === 0)) return;
    onConfirm({ columns: cols, labels: cols.map((c, i) => c[rows[i]]) }, rows);
  };

  const headerText = { fontSize: dp(17) };
  return (
    <div className="zrt-picker-dock">
      <div className="zrt-picker">
        <div className="zrt-picker-header" style={{ height: dp(HEADER_HEIGHT) }}>
          <button
            type="button"
            className="zrt-picker-action"
            style={{ ...headerText, color: '#999999', padding: `0 ${dp(16)}` }}
            onClick={cancel}
          >
            取消
          </button>
          <div className="zrt-picker-title" style={{ ...headerText, color: '#787878' }}>
            请选择
          </div>
          <button
            type="button"
            className="zrt-picker-action"
            style={{ ...headerText, color: AppColors.primary, padding: `0 ${dp(16)}` }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
        <div className="zrt-picker-body" style={{ height: dp(PICKER_HEIGHT) }}>
          {columns.map((items, i) => (
            <ScrollWheel key={i} items={items} selected={selecteds[i] ?? 0} onSelect={(row) => change(i, row)} rowHeight={ROW_HEIGHT} viewHeight={PICKER_HEIGHT} fontSize={17} />
          ))}
          <div className="zrt-picker-band" style={{ top: dp((PICKER_HEIGHT - ROW_HEIGHT) / 2), height: dp(ROW_HEIGHT) }} />
        </div>
      </div>
    </div>
  );
}

function textOf(item: unknown): string {
  return item == null ? '' : String(item);
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

function clampDate(d: Dayjs, lo: Dayjs, hi: Dayjs): Dayjs {
  if (d.isBefore(lo)) return lo;
  if (d.isAfter(hi)) return hi;
  return d;
}

const EARLIEST_YEAR = 1900;

export const ZRTPickerUtils = {
  /** The common modal picker; confirm closes it, then calls back with the selected row of each column. */
  openModalPicker(
    columns: PickerData | readonly PickerColumn[],
    onConfirm: (picker: PickerSelection, selecteds: number[]) => void,
    { selecteds = [] }: { selecteds?: readonly number[] } = {},
  ): DialogHandle {
    SoftKeyboard.dismiss();
    const data = asData(columns);
    const initial = [...selecteds];
    return openOverlay({
      variant: 'picker',
      barrierDismissible: true,
      render: () => <ModalPicker data={data} initial={initial} onConfirm={onConfirm} />,
    });
  },

  /** One column of the items' text forms, the first row preselected; confirm gives the row and its item. */
  showStringPicker<T>(onConfirm: (index: number, item: T) => void, items: readonly T[]): DialogHandle {
    const list = [...items];
    return ZRTPickerUtils.openModalPicker([list.map(textOf)], (_picker, [index]) => onConfirm(index, list[index]), {
      selecteds: [0],
    });
  },

  /**
   * A year-month picker starting at today, limited to earliest..latest (never
   * before 1900). Confirm gives the label ("2024年3月") and the chosen date as
   * "YYYY-MM-DD HH:mm:ss.SSS".
   */
  showDatePicker(onConfirm: (label: string, value: string) => void, latest: Date, earliest: Date): DialogHandle {
    let lo = dayjs(earliest);
    let hi = dayjs(latest);
    if (hi.isBefore(lo)) [lo, hi] = [hi, lo];
    const floor = dayjs(new Date(EARLIEST_YEAR, 0, 1));
    if (lo.isBefore(floor)) lo = floor;
    if (hi.isBefore(lo)) hi = lo;

    const start = clampDate(dayjs(), lo, hi);
    const years = range(lo.year(), hi.year());
    const monthsOf = (year: number) =>
      range(year === lo.year() ? lo.month() + 1 : 1, year === hi.year() ? hi.month() + 1 : 12);
    const yearAt = (row: number) => years[clamp(row, 0, years.length - 1)];

    const data: PickerData = {
      columns: (s) => [years.map((y) => `${y}年`), monthsOf(yearAt(s[0] ?? 0)).map((m) => `${m}月`)],
      select: (s, column, row) => {
        if (column !== 0) return [s[0], row];
        // Keep the month when the new year has it; otherwise the nearest one it has.
        const month = monthsOf(yearAt(s[0]))[s[1]] ?? 1;
        const months = monthsOf(yearAt(row));
        return [row, clamp(month - months[0], 0, months.length - 1)];
      },
    };
    const selecteds = [start.year() - lo.year(), start.month() + 1 - monthsOf(start.year())[0]];

    return ZRTPickerUtils.openModalPicker(
      data,
      (_picker, [yearRow, monthRow]) => {
        const year = yearAt(yearRow);
        const month = monthsOf(year)[monthRow];
        // dayjs keeps the day where the month has it and takes the month's last day otherwise.
        const chosen = clampDate(start.year(year).month(month - 1), lo, hi);
        onConfirm(`${year}年${month}月`, chosen.format('YYYY-MM-DD HH:mm:ss.SSS'));
      },
      { selecteds },
    );
  },
};
