// Test-only: fills the current world's texts with script and markup
// payloads, as a careless or hostile editor, supplier or member could.
// Every payload sets `window.__pwned` if it ever runs; web tiles get script
// addresses. Plain texts keep their own words inside the payload, so walks
// still find them.
//
// Some seeds are read by the routes straight from their module (tea
// articles, hot words, help texts, notices, clubs). Those edits are undone
// when the next world is built, so a reset puts everything back.
import { Refusal, type Router } from '../http';
import { text } from '../params';
import type { World } from '../world';
import { HELP_CLASSES, HELP_QUESTIONS } from '../seed/mine';
import { HOT_SEARCHES, TEA_ARTICLES } from '../seed/discovery';

const PWN = 'window.__pwned=1';
/** Right-to-left override, and its end; a right-to-left mark. */
const RLO = '\u202E';
const PDF = '\u202C';
const RLM = '\u200F';

/** Put in front of a plain text. */
export const HOSTILE_HEAD = `${RLO}${RLM}<img src=x onerror="${PWN}"><script>${PWN}</script>`;
/** Put after a plain text: more markup, emoji with joiners, a long unbroken run. */
export const HOSTILE_TAIL =
  `${PDF}<a href="javascript:${PWN}">点我</a><iframe src="javascript:${PWN}"></iframe>` +
  `<svg onload="${PWN}"></svg>🍵👨‍👩‍👧‍👦🇨🇳${'W'.repeat(160)}`;

/** Server HTML: every way markup has been known to run script or take over the page. */
export const HOSTILE_HTML =
  `<p>${RLO}正文${PDF}🍵👨‍👩‍👧‍👦 ${'W'.repeat(160)}</p>` +
  `<img src=x onerror="${PWN}"><script>${PWN}</script>` +
  `<p><a href="javascript:${PWN}">点我</a> <a href=" JaVaScRiPt:${PWN}">再点</a> <a href="data:text/html,<script>${PWN}</script>">数据</a></p>` +
  `<iframe src="javascript:${PWN}"></iframe><iframe srcdoc="<script>parent.${PWN}</script>"></iframe>` +
  `<svg onload="${PWN}"><a xlink:href="javascript:${PWN}"><text x="0" y="15">图形</text></a><animate onbegin="${PWN}" attributeName="x" dur="1s"/></svg>` +
  `<form action="javascript:${PWN}"><button>提交</button></form><object data="javascript:${PWN}"></object>` +
  `<math><mtext><table><mglyph><style><img src=x onerror="${PWN}">` +
  `<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.2)">遮挡</div>` +
  `<div style="width:3000px">很宽</div><img src="/images/none.png" width="4000" height="10">`;

/** Direction marks a text may open and never close: an override, an isolate. */
export const UNCLOSED_BIDI = { override: RLO, isolate: '\u2067' } as const;
export type UnclosedBidi = keyof typeof UNCLOSED_BIDI;
const RTL_WORD = 'שלום';

/** A web tile's address that must never open. */
export const HOSTILE_URL = `javascript:${PWN}`;

const plain = (text: string) => `${HOSTILE_HEAD}${text}${HOSTILE_TAIL}`;

type Undo = () => void;
/** Edits of module-level seeds, undone at the next build. */
let undoModuleEdits: Undo[] = [];

function patchSeed<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  const had = Object.prototype.hasOwnProperty.call(target, key);
  const old = target[key];
  undoModuleEdits.push(() => {
    if (had) target[key] = old;
    else delete target[key];
  });
  target[key] = value;
}

function hostileWorld(world: World): void {
  const { catalogue, orders, store, messaging } = world;
  for (const p of catalogue.products.values()) {
    p.goodsName = plain(p.goodsName);
    p.specName = plain(p.specName);
    p.remark = plain(p.remark);
    p.props = p.props.map(([k, v]) => [k, plain(v)]);
  }
  for (const s of catalogue.suppliers.values()) {
    s.supplierName = plain(s.supplierName);
    s.shortName = plain(s.shortName);
    s.placeText = plain(s.placeText);
  }
  for (const n of catalogue.notices.values()) {
    patchSeed(n, 'title', plain(n.title));
    patchSeed(n, 'content', HOSTILE_HTML);
  }
  for (const c of catalogue.clubs.values()) {
    patchSeed(c, 'title', plain(c.title));
    if (c.remark !== undefined) patchSeed(c, 'remark', plain(c.remark));
  }
  for (const b of catalogue.banners.values()) {
    patchSeed(b, 'title', plain(b.title));
    if (b.remark !== undefined) patchSeed(b, 'remark', HOSTILE_HTML);
    if (b.urlType === 1) patchSeed(b, 'urlText', HOSTILE_URL);
  }
  for (const a of TEA_ARTICLES) {
    if (a.title !== undefined) patchSeed(a, 'title', plain(a.title));
    patchSeed(a, 'content', HOSTILE_HTML);
  }
  for (const h of HOT_SEARCHES) patchSeed(h, 'title', plain(h.title));
  for (const c of HELP_CLASSES) if (c.className !== null) patchSeed(c, 'className', plain(c.className));
  for (const q of HELP_QUESTIONS) {
    patchSeed(q, 'title', plain(q.title));
    if (q.content !== null) patchSeed(q, 'content', HOSTILE_HTML);
  }
  for (const o of orders.all) {
    o.remark = plain(o.remark ?? '备注');
    o.supplierName = plain(o.supplierName);
    o.consignee = { ...o.consignee, receiver: plain(o.consignee.receiver), detailAddress: plain(o.consignee.detailAddress) };
    for (const line of o.lines) line.goodsName = plain(line.goodsName);
  }
  const demo = store.demoMember;
  demo.nickName = plain(demo.nickName);
  for (const a of store.ownAddresses(demo.userId)) {
    a.name = plain(a.name);
    a.placeText = plain(a.placeText);
  }
  for (const account of messaging.accounts.values()) account.supplierName = plain(account.supplierName);
}

/**
 * Only an unclosed direction mark in front of the texts the lists and rows
 * draw next to prices, counts and buttons: what follows each text on screen
 * must still read left to right.
 */
function unclosedBidiWorld(world: World, mark: string): void {
  const { catalogue, orders, store, messaging } = world;
  // A right-to-left word last, so what follows has a strong right-to-left text before it.
  const open = (t: string) => `${mark}${t}${RTL_WORD}`;
  for (const p of catalogue.products.values()) {
    p.goodsName = open(p.goodsName);
    p.specName = open(p.specName);
  }
  for (const s of catalogue.suppliers.values()) {
    s.supplierName = open(s.supplierName);
    s.shortName = open(s.shortName);
  }
  // The home ticker runs the notice titles one after another.
  for (const n of catalogue.notices.values()) patchSeed(n, 'title', open(n.title));
  for (const o of orders.all) {
    o.remark = open(o.remark ?? '备注');
    o.supplierName = open(o.supplierName);
    for (const line of o.lines) {
      line.goodsName = open(line.goodsName);
      if (line.skuName !== null) line.skuName = open(line.skuName);
    }
  }
  const demo = store.demoMember;
  demo.nickName = open(demo.nickName);
  for (const account of messaging.accounts.values()) account.supplierName = open(account.supplierName);
}

export function registerTestHostile(router: Router, world: World): void {
  // A new world: put back what the last one's payloads changed.
  for (const undo of undoModuleEdits.reverse()) undo();
  undoModuleEdits = [];

  // "bidi": "override" or "isolate" puts only that unclosed mark in; without it, every payload.
  router.post('/api/test/hostile', { testOnly: true }, (ctx) => {
    const bidi = text(ctx.param('bidi'));
    if (bidi === null) hostileWorld(world);
    else if (Object.hasOwn(UNCLOSED_BIDI, bidi)) unclosedBidiWorld(world, UNCLOSED_BIDI[bidi as UnclosedBidi]);
    else throw new Refusal('bidi: override 或 isolate');
    return {};
  });
}
