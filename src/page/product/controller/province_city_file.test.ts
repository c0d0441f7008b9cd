/*
 * Checks the region list in two ways: the JSON asset is read from disk and parsed whole, then
 * small hand-made inputs are compared with their exact result. The asset path is relative, so it
 * resolves against the directory the run starts in.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseProvinceCityFile } from './province_city_file';

describe('the province and city file', () => {
  it('the shipped file has the home city and the two-level shape the filters read', () => {
    const rows = parseProvinceCityFile(JSON.parse(readFileSync('public/assets/data/city.json', 'utf8')));
    const zhejiang = rows.find((p) => p.value === 330000)!;
    expect(zhejiang.label).toBe('浙江省');
    expect(zhejiang.children.find((c) => c.value === 330100)?.label).toBe('杭州市');
    expect(rows.length).toBeGreaterThan(30);
    // The parser copies just label and value into a city, so a third level in the file would be
    // dropped here.
    expect(rows.every((p) => p.children.every((c) => !('children' in c)))).toBe(true);
  });

  it.each([
    ['not an array', { label: 'x' }, []],
    ['rows without a label are skipped', [{ value: 1 }, { label: '甲', value: 10, children: [{ label: '乙', value: 11 }, 'x'] }], [{ label: '甲', value: 10, children: [{ label: '乙', value: 11 }] }]],
    ['a province without cities', [{ label: '丙', value: 20 }], [{ label: '丙', value: 20, children: [] }]],
  ])('%s', (_name, json, expected) => {
    expect(parseProvinceCityFile(json)).toEqual(expected);
  });
});
