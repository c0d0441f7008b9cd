/*
 * Checks the postage summary and the fee sheet together, because both are worked out from the same
 * template by separate chains of cases. The first table compares whole sheets for the ordinary
 * combinations of flags. The second covers missing or odd values, where the summary, the height
 * and the absence of stray words are enough.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../net/json';
import { TemplateEntity } from '../entity/template_entity';
import { expressSheet, postageText } from './express_rules';

/**
 * Builds the entity from JSON text and not from an object literal, so a fee written as 10.0 keeps
 * its decimal in the printed lines. A null detail gives no entity at all.
 */
const template = (detail: string | null, areas = '[]') =>
  detail === null ? undefined : TemplateEntity.fromJson(parseJson(`{"expressTemplateDetail":${detail},"farawayAreas":${areas}}`) as JsonObject);

describe('shipping-fee rules', () => {
  // In the second row both flags are 1, but the remote fee of 8 rules out the all-free case, so
  // the summary names the remote areas and the sheet is 293 high. Where remote areas are served
  // but none are listed, the remote part is an empty array.
  it.each([
    {
      what: 'all free',
      t: template('{"isNormalFree":1,"isFarawayDelivery":1,"farawayAreaExpress":0}'),
      summary: '免邮',
      sheet: { kind: 'allFree', height: 150, lines: ['所有地区免邮'] },
    },
    {
      what: 'normal free, remote areas paid',
      t: template(
        '{"isNormalFree":1,"isFarawayDelivery":1,"farawayAreaExpress":8,"farawayAreaCount":1,"farawayAreaCycle":1,"farawayExpressCycle":5}',
        '["新疆","西藏"]',
      ),
      summary: '除偏远地区免邮',
      sheet: {
        kind: 'areas',
        height: 293,
        areasLine: '偏远地区：新疆,西藏',
        normal: ['普通地区免邮费'],
        remote: ['偏远地区基本邮费：1件以下8元邮费', '偏远地区递增邮费：每递增1件增加5元邮费'],
      },
    },
    {
      what: 'normal fees kept as written, remote not served',
      t: template('{"isNormalFree":0,"isFarawayDelivery":0,"normalAreaCount":2,"normalAreaExpress":10.0,"normalAreaCycle":1,"normalExpressCycle":3}', '["西藏"]'),
      summary: '除偏远地区2件以下10.0元',
      sheet: {
        kind: 'areas',
        height: 300,
        areasLine: '偏远地区：西藏',
        normal: ['普通地区基本邮费：2件以下10.0元邮费', '普通地区基本邮费：每递增1件增加3元邮费'],
        remote: ['偏远地区不配送'],
      },
    },
    {
      what: 'normal free, remote not served',
      t: template('{"isNormalFree":1,"isFarawayDelivery":0}'),
      summary: '除偏远地区免邮',
      sheet: { kind: 'areas', height: 250, areasLine: '偏远地区：', normal: ['普通地区免邮费'], remote: ['偏远地区不配送'] },
    },
    {
      what: 'remote served, no remote areas',
      t: template('{"isNormalFree":0,"isFarawayDelivery":1,"normalAreaCount":1,"normalAreaExpress":6,"normalAreaCycle":2,"normalExpressCycle":1.5}'),
      summary: '除偏远地区1件以下6元',
      sheet: {
        kind: 'areas',
        height: 293,
        areasLine: '偏远地区：',
        normal: ['普通地区基本邮费：1件以下6元邮费', '普通地区基本邮费：每递增2件增加1.5元邮费'],
        remote: [],
      },
    },
    {
      what: '"所有地区" only when the normal fee is not above 0',
      t: template('{"isNormalFree":0,"isFarawayDelivery":0,"normalAreaCount":1,"normalAreaExpress":0,"normalAreaCycle":1,"normalExpressCycle":0}'),
      summary: '所有地区1件以下0元',
      sheet: {
        kind: 'areas',
        height: 300,
        areasLine: '偏远地区：',
        normal: ['普通地区基本邮费：1件以下0元邮费', '普通地区基本邮费：每递增1件增加0元邮费'],
        remote: ['偏远地区不配送'],
      },
    },
    { what: 'no template loaded', t: template(null), summary: undefined, sheet: undefined },
  ])('$what', ({ t, summary, sheet }) => {
    expect(postageText(t)).toBe(summary);
    // toEqual compares the sheet by content, as each call builds a new object.
    expect(expressSheet(t)).toEqual(sheet);
  });

  // The two chains can part ways. With flags 1 and 2 and no fees or areas, no flag case matches:
  // the sheet's later test on areas and fee gives the all-free height of 150, while the summary
  // falls through to its last line and prints zeros.
  it.each([
    ['remote served with a zero normal fee falls to the last case', '{"isNormalFree":0,"isFarawayDelivery":1,"normalAreaCount":1,"normalAreaExpress":0}', '[]', '除偏远地区1件以下0元', 293],
    ['a template without numbers prints 0, never "undefined"', '{"isNormalFree":0,"isFarawayDelivery":0}', '[]', '所有地区0件以下0元', 300],
    ['missing flags fail every test on them', '{"normalAreaExpress":5}', '["新疆"]', '除偏远地区0件以下5元', 293],
    ['flags neither 0 nor 1 with nothing to pay are all free', '{"isNormalFree":1,"isFarawayDelivery":2}', '[]', '除偏远地区0件以下0元', 150],
    ['a template reply without the template record', null, '[]', undefined, undefined],
  ])('%s', (_n, detail, areas, summary, height) => {
    // Here null stands for a reply parsed from an empty object: the entity exists but holds no
    // template record, unlike the first table, where the entity itself is undefined.
    const t = detail === null ? TemplateEntity.fromJson(parseJson('{}') as JsonObject) : template(detail, areas);
    expect(postageText(t)).toBe(summary);
    expect(expressSheet(t)?.height).toBe(height);
    // The fallback object keeps this a string when there is no sheet, since
    // JSON.stringify(undefined) would return undefined.
    const all = JSON.stringify(expressSheet(t) ?? {});
    // Searches all lines of the sheet at once, so a missing number that leaks into any of them
    // fails the test.
    expect(all).not.toMatch(/undefined|null|NaN/);
  });
});
