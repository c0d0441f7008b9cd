/*
 * Feeds CityController a city file as text or as an error, in place of the fetch, and compares the
 * resulting rows. The tests call onInit and loadData by hand, so the list can be checked before
 * and after the file is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { resetWorld } from '../../../test_support/login_test_support';
import { CityController, indexLetter } from './city_controller';

beforeEach(() => resetWorld());

/**
 * Stops after onInit: the controller then holds the hot cities and has not yet called the reader.
 */
function picker(file: string | Error): CityController {
  const c = new CityController(async () => {
    if (file instanceof Error) throw file;
    return file;
  });
  c.onInit();
  return c;
}

/**
 * A leading "|" marks the start of a section, followed by tag, name and code.
 */
const rows = (c: CityController) => c.cityList.map((r) => `${r.isShowSuspension ? '|' : ''}${r.tagIndex}:${r.name}:${r.code}`);

describe('CityController', () => {
  it('shows the hot cities first, then the file sorted by letter with "#" last', async () => {
    const c = picker(JSON.stringify([
      { name: '重庆市', tagIndex: 'X', namePinyin: 'chong qing shi', code: '500100' },
      { name: '1号城', tagIndex: '', namePinyin: '', code: '999900' },
      { name: '北京市', tagIndex: 'B', namePinyin: 'bei jing shi', code: '110100' },
      { name: '安庆市', tagIndex: 'A', namePinyin: 'an qing shi', code: '340800' },
    ]));
    expect(rows(c)).toEqual(['|★:北京市:110100', '★:广州市:440100', '★:成都市:510100', '★:深圳市:440300', '★:杭州市:330100', '★:武汉市:420100']);
    await c.loadData();
    // The first six rows are the hot cities. 重庆市 is tagged X in the file but lands under C,
    // because the controller takes the letter afresh from the name.
    expect(rows(c).slice(6)).toEqual(['|A:安庆市:340800', '|B:北京市:110100', '|C:重庆市:500100', '|#:1号城:999900']);
    expect(rows(c)[0]).toBe('|★:北京市:110100');
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"name":"x"}'],
    ['a wrongly typed code', '[{"name":"x","code":1}]'],
    ['unreadable', new Error('missing')],
  ])('a file that is %s leaves the hot cities', async (_name, file) => {
    const c = picker(file);
    await c.loadData();
    expect(c.cityList.map((r) => r.name)).toEqual(['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市']);
  });

  it('returns [code, name] for the tapped row', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    // Name goes in first, but code comes back first.
    picker('[]').changeCity('杭州市', '330100');
    expect(back).toHaveBeenCalledWith(['330100', '杭州市']);
  });

  it.each([['杭州市', 'H'], ['重庆市', 'C'], ['厦门市', 'X'], ['★', '#'], ['', '#']])('%s is indexed under %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter);
  });
});
