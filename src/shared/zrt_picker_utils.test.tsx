/*
 * Operates the pickers as a user would, by scrolling or tapping rows, and checks what reaches the
 * confirm callback. Columns are found by their listbox role and rows by their option role, so the
 * tests depend on those roles and on the selected state. The callback is expected once after a
 * confirm, and not at all after another way of closing or with an empty list. The date tests fix
 * the clock, because the starting month, day and time come from the current moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import type { DialogHandle } from './base_dialog';
import { dpToPx } from './screen';
import { ZRTPickerUtils } from './zrt_picker_utils';

const PROVINCES = ['北京市', '江苏省', '浙江省'];
const opened: DialogHandle[] = [];

function open(show: () => DialogHandle) {
  act(() => {
    opened.push(show());
  });
}

const pickers = () => screen.queryAllByRole('dialog');
/**
 * Looks inside the one open dialog; getByRole throws if there is none or more than one. The
 * columns come back from left to right, as in the DOM.
 */
const wheels = () => within(screen.getByRole('dialog')).getAllByRole('listbox');
const rowsOf = (wheel: HTMLElement) => within(wheel).getAllByRole('option').map((o) => o.textContent);
const chosenIn = (wheel: HTMLElement) => within(wheel).getByRole('option', { selected: true }).textContent;
const pick = (wheel: HTMLElement, text: string) => fireEvent.click(within(wheel).getByText(text));
const tap = (text: string) => fireEvent.click(within(screen.getByRole('dialog')).getByText(text));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    opened.splice(0).forEach((h) => h.close());
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  Nav.reset();
});

describe('showStringPicker', () => {
  it('shows the header and confirms the first row when nothing moved', () => {
    const onConfirm = vi.fn();
    open(() => ZRTPickerUtils.showStringPicker(onConfirm, PROVINCES));
    expect(screen.getByRole('dialog').textContent).toContain('取消请选择确定');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(0, '北京市');
    expect(pickers()).toHaveLength(0);
  });

  it('confirms the row scrolled to the centre', () => {
    const onConfirm = vi.fn();
    open(() => ZRTPickerUtils.showStringPicker(onConfirm, PROVINCES));
    const [wheel] = wheels();
    // Two rows of 40 design pixels plus 7 pixels: at the 500-pixel width cap a row is about 53
    // pixels, so the nearest row is still index 2.
    wheel.scrollTop = dpToPx(40) * 2 + 7; // not quite snapped yet
    fireEvent.scroll(wheel);
    expect(chosenIn(wheel)).toBe('浙江省');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2, '浙江省');
  });

  it('shows the items as text and gives back the item itself', () => {
    const onConfirm = vi.fn();
    // A number, a null and an object with its own toString cover the ways an item becomes text;
    // null becomes an empty row rather than the word "null".
    const items = [3, null, { toString: () => '自定义' }];
    open(() => ZRTPickerUtils.showStringPicker(onConfirm, items));
    expect(rowsOf(wheels()[0])).toEqual(['3', '', '自定义']);
    pick(wheels()[0], '自定义');
    tap('确定');
    // The callback gets the object from the list; its text '自定义' would fail this check.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2, items[2]);
  });

  it.each([
    ['"取消"', () => tap('取消')],
    ['a tap on the mask', () => fireEvent.click(document.querySelector('.zrt-modal-mask')!)],
    ['the back button', () => act(() => void Nav.handleBackPress())],
  ])('closing by %s calls nothing', (_how, closeIt) => {
    const onConfirm = vi.fn();
    open(() => ZRTPickerUtils.showStringPicker(onConfirm, PROVINCES));
    closeIt();
    expect(pickers()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with no items, confirm just closes', () => {
    const onConfirm = vi.fn();
    open(() => ZRTPickerUtils.showStringPicker(onConfirm, []));
    // There is no row to report, so confirm must not call back with an index that has no item
    // behind it.
    tap('确定');
    expect(pickers()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('openModalPicker', () => {
  it('starts at the given rows (kept inside each column) and reports rows and labels', () => {
    const onConfirm = vi.fn();
    const columns = [PROVINCES, ['市级', '区级']];
    // Row 9 does not exist in a column of two, so it is pulled back to the last index, 1, which is
    // '区级'.
    open(() => ZRTPickerUtils.openModalPicker(columns, onConfirm, { selecteds: [1, 9] }));
    expect(wheels().map(chosenIn)).toEqual(['江苏省', '区级']);
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ columns, labels: ['江苏省', '区级'] }, [1, 1]);
  });
});

describe('showDatePicker', () => {
  // Months count from 0 here, so 2 is March. Both dates fall in March, which lets the tests reach
  // the limits of the range by changing the year alone.
  const NOW = new Date(2024, 2, 15, 10, 20, 30, 456);
  const EARLIEST = new Date(2004, 2, 20, 8, 0, 0, 0);

  beforeEach(() => {
    // Runs after the outer beforeEach, so the time is set on the fake clock already installed
    // there.
    vi.setSystemTime(NOW);
  });

  function openDatePicker(latest = NOW, earliest = EARLIEST) {
    const onConfirm = vi.fn();
    open(() => ZRTPickerUtils.showDatePicker(onConfirm, latest, earliest));
    return onConfirm;
  }

  it('starts at the current month and confirms its label and date-time text', () => {
    const onConfirm = openDatePicker();
    const [years, months] = wheels();
    expect(rowsOf(years)[0]).toBe('2004年');
    expect(rowsOf(years).at(-1)).toBe('2024年');
    // 2024 is the latest year and its range ends in March, so the later months are not offered.
    expect(rowsOf(months)).toEqual(['1月', '2月', '3月']);
    expect([chosenIn(years), chosenIn(months)]).toEqual(['2024年', '3月']);
    tap('确定');
    // The wheels choose year and month; the day and the time of day, down to the milliseconds, are
    // carried over from the current moment.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2024年3月', '2024-03-15 10:20:30.456');
  });

  it('keeps the months inside the range when the year changes', () => {
    const onConfirm = openDatePicker();
    const [years] = wheels();
    // The earliest date is in March 2004, so this year's column starts at March, and the chosen
    // March can stay.
    pick(years, '2004年');
    expect(rowsOf(wheels()[1])).toEqual(['3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    expect(chosenIn(wheels()[1])).toBe('3月');
    pick(wheels()[1], '12月');
    pick(years, '2024年');
    // December is past the latest date: the nearest month left is March.
    expect(chosenIn(wheels()[1])).toBe('3月');
    // March exists in both years, so the month does not move, but the day carried over is still
    // the 15th.
    pick(years, '2004年');
    tap('确定');
    // The 15th of March 2004 is before the earliest date: the value stays at the earliest.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2004年3月', '2004-03-20 08:00:00.000');
  });

  it('takes the last day of a shorter month', () => {
    vi.setSystemTime(new Date(2024, 0, 31, 9, 0, 0, 0));
    const onConfirm = openDatePicker(new Date(2024, 11, 31), EARLIEST);
    // February 2024 has 29 days. Setting only the month on 31 January would overflow to 2 March,
    // so the day has to be cut to 29.
    pick(wheels()[1], '2月');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2024年2月', '2024-02-29 09:00:00.000');
  });

  it('begins the year column at 1900 when the earliest date is older', () => {
    // The range starts in 1850, yet the column must not go below 1900.
    openDatePicker(NOW, new Date(1850, 5, 1));
    expect(rowsOf(wheels()[0])[0]).toBe('1900年');
  });
});
