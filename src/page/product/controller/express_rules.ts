// Shipping-fee template to the postage summary and to the fee sheet's layout.
// Both choose their wording by the two flags, in a fixed order of cases.
import { JsonNum, textForm, type JsonValue } from '../../../net/json';
import type { TemplateEntity, TemplateInfo } from '../entity/template_entity';

/** A number as received; a missing one prints as 0 so no text reads "undefined". */
function num(v: JsonNum | number | undefined): string {
  if (v === undefined) return '0';
  return v instanceof JsonNum ? v.text : String(v);
}

/** Absent or numerically zero. */
function missingOrZero(v: JsonNum | undefined): boolean {
  return v === undefined || v.toNumber() === 0;
}

/** A missing normal fee counts as 0 in the comparisons. */
function normalFee(t: TemplateInfo): number {
  return t.normalAreaExpress?.toNumber() ?? 0;
}

function normalFeeText(prefix: string, t: TemplateInfo): string {
  return `${prefix}${num(t.normalAreaCount)}件以下${num(t.normalAreaExpress)}元`;
}

/** The summary shown after "邮费"; undefined while the reply holds no template record. */
export function postageText(entity: TemplateEntity | undefined): string | undefined {
  const t = entity?.expressTemplateDetail;
  if (!t) return undefined;
  const N = t.isNormalFree;
  const F = t.isFarawayDelivery;
  const NE = normalFee(t);
  if (N === 1 && F === 1 && missingOrZero(t.farawayAreaExpress)) return '免邮';
  if (F === 0 && N === 0 && NE > 0) return normalFeeText('除偏远地区', t);
  if (F === 1 && N === 0 && NE > 0) return normalFeeText('除偏远地区', t);
  if (F === 1 && t.farawayAreaExpress !== undefined && N === 1) return '除偏远地区免邮';
  if (F === 0 && N === 1) return '除偏远地区免邮';
  if (F === 0 && entity.farawayAreas.length === 0 && N === 0) return normalFeeText('所有地区', t);
  return normalFeeText('除偏远地区', t);
}

export type ExpressSheet =
  | { kind: 'allFree'; height: 150; lines: string[] }
  | {
      kind: 'areas';
      height: 250 | 293 | 300;
      /** "偏远地区：" and the areas. */
      areasLine: string;
      normal: string[];
      /** Empty when the remote part shows nothing; otherwise shown after a divider. */
      remote: string[];
    };

function areaText(v: JsonValue): string {
  return typeof v === 'string' ? v : textForm(v);
}

/** The fee sheet for the kept template; undefined (nothing opens) without a template record. */
export function expressSheet(entity: TemplateEntity | undefined): ExpressSheet | undefined {
  const t = entity?.expressTemplateDetail;
  if (!t) return undefined;
  const N = t.isNormalFree;
  const F = t.isFarawayDelivery;
  const A = entity.farawayAreas;
  const allFree: ExpressSheet = { kind: 'allFree', height: 150, lines: ['所有地区免邮'] };
  const areasLine = `偏远地区：${A.map(areaText).join(',')}`;
  const free = ['普通地区免邮费'];
  const fees = [
    `普通地区基本邮费：${num(t.normalAreaCount)}件以下${num(t.normalAreaExpress)}元邮费`,
    `普通地区基本邮费：每递增${num(t.normalAreaCycle)}件增加${num(t.normalExpressCycle)}元邮费`,
  ];
  const notServed = ['偏远地区不配送'];
  const remoteFees =
    A.length === 0
      ? []
      : [
          `偏远地区基本邮费：${num(t.farawayAreaCount)}件以下${num(t.farawayAreaExpress)}元邮费`,
          `偏远地区递增邮费：每递增${num(t.farawayAreaCycle)}件增加${num(t.farawayExpressCycle)}元邮费`,
        ];
  if (N === 1 && F === 1 && missingOrZero(t.farawayAreaExpress)) return allFree;
  if (F === 0 && N === 1) return { kind: 'areas', height: 250, areasLine, normal: free, remote: notServed };
  if (F === 0 && N === 0) return { kind: 'areas', height: 300, areasLine, normal: fees, remote: notServed };
  if (F === 1 && t.farawayAreaExpress !== undefined && N === 1) return { kind: 'areas', height: 293, areasLine, normal: free, remote: remoteFees };
  if (A.length === 0 && normalFee(t) <= 0 && N === 1) return allFree;
  return { kind: 'areas', height: 293, areasLine, normal: fees, remote: remoteFees };
}
