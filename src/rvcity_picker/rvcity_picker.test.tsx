/*
 * Exercises the region picker on three levels: the selection model fed directly with decoded text,
 * the key order of the result object, and the whole sheet opened through
 * `RvcityPicker.showPicker`. The model tests need no DOM; they share one JSON fixture and compare
 * six-entry arrays. The sheet tests replace `fetch` with a promise that stays open until `release`
 * is called, so the state before loading can be held as long as a test needs. `release` is
 * assigned only when the mock is called, so the sheet has to be opened before a test can release a
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Nav } from '../framework/navigator';
import { CityPickerModel, decodeRegions, kRegionFilePath } from './city_picker';
import { CityResult } from './city_result';
import { RvcityPicker } from './rvcity_picker';

// Numeric and text codes, a province without cities, a city without districts.
const FIXTURE = JSON.stringify([
  {
    label: '甲省',
    value: 100000,
    children: [
      { label: '甲一市', value: 100100, children: [{ label: '甲一区', value: 100101 }, { label: '甲二区', value: '100102' }] },
      { label: '甲二市', value: 100200, children: [{ label: '乙区', value: 100201 }] },
    ],
  },
  { label: '乙省', value: '200000' },
  { label: '丙省', value: 300000, children: [{ label: '丙一市', value: 300100, children: [] }] },
]);

/**
 * Lists name and code of each level from province down, so one comparison covers all six fields.
 * An `undefined` entry does not equal `''` here, which is what the tests for missing levels rely
 * on.
 */
const codes = (r: CityResult) => [r.province, r.provinceCode, r.city, r.cityCode, r.area, r.areaCode];

/**
 * Builds a model without a fetch. The `!` holds only for text that `decodeRegions` accepts;
 * refused text gives null, so such cases call the decoder directly.
 */
function loadedModel(text = FIXTURE) {
  const m = new CityPickerModel();
  m.setRegions(decodeRegions(text)!);
  return m;
}

describe('CityPickerModel', () => {
  it('after loading, the first province, its first city and that city’s first district are chosen', () => {
    expect(codes(loadedModel().confirmResult()!)).toEqual(['甲省', '100000', '甲一市', '100100', '甲一区', '100101']);
  });

  // City 1 is chosen first so that the detour over province 2 has something to reset. Back in
  // province 0 both indexes must be 0, not the city 1 left behind earlier.
  it('a new province sends city and district back to their first entries', () => {
    const m = loadedModel();
    m.selectCity(1);
    m.selectArea(0);
    expect(m.selectProvince(2)).toEqual({ city: true, area: true });
    m.selectProvince(0);
    expect([m.cityIndex, m.areaIndex]).toEqual([0, 0]);
    expect(codes(m.result)).toEqual(['甲省', '100000', '甲一市', '100100', '甲一区', '100101']);
  });

  it('a new city resets only the district; a text code is kept as it is', () => {
    const m = loadedModel();
    // District 1 of the first city carries its code as the text `'100102'`, while its neighbours
    // carry numbers; both kinds must come out as text.
    m.selectArea(1);
    expect(m.result.areaCode).toBe('100102');
    // City 1 has a single district, so a district index of 1 kept from the previous city would
    // point past the end of its list. The reset to 0 gives 乙区 with 100201.
    m.selectCity(1);
    expect([m.provinceIndex, m.cityIndex, m.areaIndex]).toEqual([0, 1, 0]);
    expect(codes(m.result)).toEqual(['甲省', '100000', '甲二市', '100200', '乙区', '100201']);
  });

  // The two rows reach an empty district list differently: province 1 has no `children` key at
  // all, while province 2 has one city whose `children` is an empty array.
  it.each([
    ['a province without cities', 1, ['乙省', '200000', '', '', '', '']],
    ['a city without districts', 2, ['丙省', '300000', '丙一市', '300100', '', '']],
  ])('%s gives "" for the missing levels', (_case, province, expected) => {
    const m = loadedModel();
    m.selectProvince(province);
    expect(m.districts).toEqual([]);
    expect(codes(m.confirmResult()!)).toEqual(expected);
  });

  it('a first province without cities still confirms with texts', () => {
    const m = loadedModel(JSON.stringify([{ label: '乙省', value: 2 }]));
    // Before confirming, a missing level is still `undefined`; it is `confirmResult` that delivers
    // `''` for it. The numeric code 2 arrives as `'2'`.
    expect(m.result.city).toBeUndefined();
    expect(codes(m.confirmResult()!)).toEqual(['乙省', '2', '', '', '', '']);
  });

  it('nothing is confirmed before the file has loaded', () => {
    expect(new CityPickerModel().confirmResult()).toBeNull();
  });

  // `'{'` fails in the JSON parser, while the second text parses well but has an object at the
  // top. Both must give null instead of throwing.
  it.each([['not JSON', '{'], ['not an array', '{"label":"甲省"}']])('a file that is %s is refused', (_case, text) => {
    expect(decodeRegions(text)).toBeNull();
  });
});

describe('CityResult.toJson', () => {
  it('has exactly the six keys in order', () => {
    // The fields are assigned in another order than the expected one. Comparing `Object.entries`
    // as an array makes the key order count, which `toEqual` on two plain objects would ignore.
    const r = Object.assign(new CityResult(), { areaCode: 'a3', province: 'p', city: 'c', area: 'a', provinceCode: 'p1', cityCode: 'c2' });
    expect(Object.entries(r.toJson())).toEqual([
      ['province', 'p'],
      ['city', 'c'],
      ['area', 'a'],
      ['provinceCode', 'p1'],
      ['cityCode', 'c2'],
      ['areaCode', 'a3'],
    ]);
  });
});

describe('RvcityPicker.showPicker', () => {
  let release: (text: string) => void;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    Nav.reset();
    fetchMock = vi.fn(
      () =>
        new Promise((resolve) => {
          // Hands the resolver out of the promise, so a test decides when the file arrives and
          // with what text. Another fetch would replace `release` with its own resolver.
          release = (text) => resolve(new Response(text, { status: 200 }));
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    // Let closed sheets leave the DOM.
    await act(() => new Promise((r) => setTimeout(r, 250)));
  });

  // Opens the sheet and waits for its confirm button. The promise is returned inside an object
  // because an async function that returns a promise directly adopts it: `await open()` would then
  // wait for the picker's answer and hang in the tests that never get one.
  async function open() {
    const settled = vi.fn();
    let pending!: Promise<CityResult>;
    act(() => {
      pending = RvcityPicker.showPicker();
    });
    // A pending promise can't be asked for its state, so this mock records whether an answer was
    // delivered.
    void pending.then(settled);
    await screen.findByRole('button', { name: '确定' });
    return { pending, settled };
  }

  // Waits for one timer turn, by which time promise callbacks already queued have run. Without it,
  // a check that nothing was delivered could pass merely by looking too early.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('"确定" before the file is read does nothing; after that it delivers the defaults', async () => {
    const { pending, settled } = await open();
    expect(fetchMock.mock.calls[0][0]).toContain(kRegionFilePath);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The async callback makes `act` wait, so React applies the updates that follow the reply
    // before the test goes on.
    await act(async () => release(FIXTURE));
    await screen.findByRole('listbox', { name: '区县' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(codes(await pending)).toEqual(['甲省', '100000', '甲一市', '100100', '甲一区', '100101']);
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
  });

  it('choosing a province without cities empties the lower columns and delivers ""', async () => {
    const { pending } = await open();
    await act(async () => release(FIXTURE));
    fireEvent.click(await screen.findByRole('option', { name: '乙省' }));
    // The lower columns may go after the click has returned, hence the wait. Once the city column
    // is gone, the district column is checked at once.
    await waitFor(() => expect(screen.queryByRole('listbox', { name: '城市' })).toBeNull());
    expect(screen.queryByRole('listbox', { name: '区县' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(codes(await pending)).toEqual(['乙省', '200000', '', '', '', '']);
  });

  it.each(['取消', 'mask', 'back', 'a drag down the header', 'a drag that starts on "确定"'])('closing with %s never delivers', async (how) => {
    const { settled } = await open();
    await act(async () => release(FIXTURE));
    await screen.findByRole('listbox', { name: '省份' });
    // The sheet's own rule for a drag: far enough down closes it, and the drag is no tap.
    const dragFrom = (el: Element) => {
      // The pointer travels from 300 to 650, that is 350 pixels down, under one pointer id so that
      // the three events form a single drag.
      fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientY: 300 });
      fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientY: 650 });
      fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientY: 650 });
      // Imitates the click a browser can send after the pointer is released. In the case that
      // starts on "确定", this click would deliver an answer if the drag still counted as a tap.
      fireEvent.click(el);
    };
    if (how === '取消') fireEvent.click(screen.getByRole('button', { name: '取消' }));
    else if (how === 'mask') fireEvent.click(document.querySelector('.zrt-modal:not(.is-closing) .zrt-modal-mask')!);
    else if (how === 'back') act(() => void Nav.handleBackPress());
    else if (how === 'a drag down the header') dragFrom(document.querySelector('.rvcity-header')!);
    else dragFrom(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a missing file keeps the indicator and "取消" still closes', async () => {
    await open();
    // The mock answers with status 200 even here, so the status gives no sign of failure; only the
    // body, which is not JSON, shows that the regions are unavailable.
    await act(async () => release('<!doctype html>'));
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
