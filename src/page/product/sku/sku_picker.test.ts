/*
 * Checks the SKU picker from its combination maths up to the order it sends. Small catalogues are
 * built in memory, wrapped in a GoodsDetailsModel and given to a SkuProvider, which the tests
 * drive through chip taps, count changes and the two confirm steps. Nearly every test swaps the
 * outgoing calls for a recorder, so what would be sent can be read back as text. Messages are
 * caught by a spy on the toast that is set up before each test. The last block replays random taps
 * over random catalogues to check the rule behind the single cases: what gets sent is sold at
 * retail and within stock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { JsonNum, parseJson, type JsonObject } from '../../../net/json';
import { ToastUtils } from '../../../shared/toast_utils';
import { eventBus, kAddShopCarEventBus } from '../../../shared/event_bus';
import { ProductInfo } from '../entity/product_info';
import { SkuInfo, SkuSpuListInfo } from '../entity/sku_info';
import { GoodsDetailsModel } from './goods_details_model';
import { SkuProvider, type SkuCalls } from './sku_provider';
import { SkuUtil } from './sku_util';
import { Registry } from '../../../framework/registry';
import { DioConfig } from '../../../net/dio_config';
import { DioClient } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { Preferences } from '../../../platform/preferences';
import { kChangeSkuShoppingCart } from '../../shop_car/controller/shop_car_api';

// The page table loads every screen; the picker only pushes checkout by reference.
vi.mock('../../../routes/pages', () => ({ Pages: { CSubmitOrderPage: { id: 'CSubmitOrderPage' } } }));

const obj = (t: string) => parseJson(t) as JsonObject;

/**
 * The id defaults to the name, so a test that gives no id can look for the name in skuId. The
 * price is passed as text because the picker shows a JsonNum's text as it stands, and "12.0" has
 * to stay "12.0".
 */
function sku(name: string, inventory: number | undefined, isRetail: number, id = name, price = '1'): SkuInfo {
  const s = new SkuInfo();
  s.skuName = name;
  s.inventory = inventory;
  s.isRetail = isRetail;
  s.skuId = id;
  s.retailPrice = new JsonNum(price);
  return s;
}

function group(name: string, values: string[]): SkuSpuListInfo {
  return SkuSpuListInfo.fromJson(obj(JSON.stringify({ attributeName: name, spuList: values.map((v) => ({ spuName: v })) })));
}

/**
 * Each log line is words split by single spaces, in argument order. The random test at the end
 * reads the count by its position (second word after "add", third after "change"), so a new or
 * moved word here breaks it.
 */
function calls() {
  const log: string[] = [];
  const c: SkuCalls & { log: string[]; submitted: unknown[] } = {
    log,
    submitted: [],
    addShoppingCart: vi.fn(async (count, goods, skuId, sup) => {
      log.push(`add ${count} ${goods} ${skuId} ${sup}`);
      return true;
    }),
    changeSkuShoppingCart: vi.fn(async (cart, count, skuId) => {
      log.push(`change ${cart} ${count} ${skuId}`);
      return true;
    }),
    // Keeps the very array it is given, so a test can check that the checkout line is the same
    // object as the model's productInfo and not just an equal one.
    openSubmitOrder: (groups) => {
      c.submitted.push(groups);
    },
  };
  return c;
}

/**
 * Overrides are spread after the defaults, and productInfo comes last because its fallback is
 * already worked out above. The 42 and 3 set here are the goods id and supplier id that show up in
 * the logged "add" line.
 */
function picker(skus: SkuInfo[], specs: SkuSpuListInfo[], over: Partial<GoodsDetailsModel> = {}, c = calls()) {
  const productInfo = over.productInfo ?? ProductInfo.fromJson(obj('{"goodsId":42,"pic":"a.png,b.png","price":9.9}'));
  const model = new GoodsDetailsModel({ skuList: skus, specList: specs, supplierId: 3, supplierName: '山里', supplierLogo: 'l.png', ...over, productInfo });
  return { p: new SkuProvider(model, c), c };
}

/**
 * Goes through GroupProvider.tap, so a disabled chip is refused as it is on screen, and an
 * accepted tap reruns the matching through the group's listener before the next line reads the
 * state. A value with no chip in that group throws.
 */
const tap = (p: SkuProvider, g: number, value: string) => p.groups[g].tap(p.groups[g].radios.find((r) => r.radioName === value)!);
/**
 * Gives one list per group, in group order: [[], ['M']] means nothing is disabled in the first
 * group and M is in the second.
 */
const disabled = (p: SkuProvider) => p.groups.map((g) => g.radios.filter((r) => r.isDisabled).map((r) => r.radioName));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Setting the implementation again before each test also replaces the one the add-to-cart test
  // installs to record order.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  eventBus.off(kAddShopCarEventBus);
});

describe('SkuUtil', () => {
  it.each([
    [3, 2, ['110', '101', '011']],
    [3, 1, ['100', '010', '001']],
    [4, 2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [2, 0, []],
  ])('getCombFlags(%i, %i)', (m, k, want) => {
    // The first 1 followed by a 0 moves right, and the ones before it are packed to the left. With
    // m = 4 and k = 2, 0110 becomes 1001: the third flag moves to the end and the remaining one
    // goes back to the front. It stops once the ones fill the last k places.
    expect(SkuUtil.getCombFlags(m, k).map((f) => f.join(''))).toEqual(want);
  });

  it('combInArray gives every non-empty proper subset in order', () => {
    // Sizes run from 1 to length - 1. The full set is left out because skuCollection stores the
    // real SKU under that key, not an aggregate. With one value or none the loop has no size to
    // run.
    expect(SkuUtil.combInArray(['a', 'b', 'c'])).toEqual([['a'], ['b'], ['c'], ['a', 'b'], ['a', 'c'], ['b', 'c']]);
    expect(SkuUtil.combInArray(['a'])).toEqual([]);
    expect(SkuUtil.combInArray([])).toEqual([]);
  });

  it('aggregates sum stock (a missing stock adds nothing) and keep the last price; a repeated value counts twice', () => {
    const m = new Map([
      ['A | A', sku('A | A', 2, 1, 'x', '3')],
      ['A | B', sku('A | B', undefined, 1, 'y', '4')],
      ['C | B', sku('C | B', undefined, 1, 'z', '5')],
    ]);
    const r = SkuUtil.skuCollection(m);
    // "A | A" has the subsets [A] and [A], so its stock of 2 is added twice, giving 4. "A | B"
    // then brings an undefined stock, which leaves the 4 alone.
    expect(r.get('A')!.inventory).toBe(4);
    // The price is overwritten, not summed or compared: 3 from the first SKU, then 4 from the
    // second.
    expect(r.get('A')!.retailPrice!.text).toBe('4');
    // An aggregate is never given a skuId. chosenSku relies on this to tell a real SKU from a
    // partial choice.
    expect(r.get('A')!.skuId).toBeUndefined();
    expect(r.get('C')!.inventory).toBeUndefined();
    // Two unknown stocks stay undefined and do not turn into 0.
    expect(r.get('B')!.inventory).toBeUndefined();
    expect(r.get('A | B')!.skuId).toBe('y');
  });
});

describe('SkuProvider matching (the colour and size example)', () => {
  const skus = () => [sku('R | S', 5, 1, 'rs', '10'), sku('R | M', 0, 1, 'rm', '12.5'), sku('B | S', 3, 0, 'bs'), sku('B | M', 2, 1, 'bm')];
  const specs = () => [group('颜色', ['R', 'B']), group('尺码', ['S', 'M'])];

  it('builds the aggregates', () => {
    const { p } = picker(skus(), specs());
    // R is 5 + 0, S is 5 + 3, M is 0 + 2 and B is 3 + 2. The 3 of "B | S" counts although that SKU
    // is not sold at retail, because aggregates ignore isRetail.
    expect(['R', 'S', 'M', 'B'].map((k) => p.skuResult.get(k)!.inventory)).toEqual([5, 8, 2, 5]);
    expect(p.selectedSkuModel).toBeUndefined();
    // Chips are tested only when at most one group is open. With two open, no single chip would
    // complete a name.
    expect(disabled(p)).toEqual([[], []]);
  });

  it('choosing R disables M and shows the aggregate R', () => {
    const { p } = picker(skus(), specs());
    tap(p, 0, 'R');
    // One group is open, so each of its chips is completed with R: "R | S" has 5 in stock, "R | M"
    // has 0 and is disabled. The group that already has a value is not tested at this stage.
    expect(disabled(p)).toEqual([[], ['M']]);
    expect(p.selectedSkuModel!.inventory).toBe(5);
    // "R | M" was added to the aggregate after "R | S", so its 12.5 stands even though it is sold
    // out.
    expect(p.selectedSkuModel!.retailPrice!.text).toBe('12.5');
    expect(p.chosenSku).toBeUndefined();
  });

  it('choosing S as well makes R | S current and tests the others against it', () => {
    const { p } = picker(skus(), specs());
    tap(p, 0, 'R');
    tap(p, 1, 'S');
    expect(p.chosenSku!.skuId).toBe('rs');
    // With every group set, each other chip is tried in place of its own group's value. B gives "B
    // | S", not sold at retail, and M gives "R | M", sold out. "B | M" could be bought but is two
    // changes away, so it does not help either chip.
    expect(disabled(p)).toEqual([['B'], ['M']]);
    // A second tap on the selected chip clears its group. Matching starts by enabling every chip
    // again, so B comes back and only the open group is tested.
    tap(p, 1, 'S');
    expect(p.groups[1].selectedValue).toBeUndefined();
    expect(disabled(p)).toEqual([[], ['M']]);
  });

  it('a disabled chip does not react', () => {
    const { p } = picker(skus(), specs());
    tap(p, 0, 'R');
    tap(p, 1, 'M');
    expect(p.groups[1].selectedValue).toBeUndefined();
  });

  it('one group: nothing disabled until the first tap; a sold-out value can be current and "确定" refuses it', () => {
    const { p } = picker([sku('大', 0, 1), sku('小', 4, 1)], [group('规格', ['大', '小'])]);
    // The constructor runs the matching before the groups exist, so no chip has been tested yet
    // although just one group is open.
    expect(disabled(p)).toEqual([[]]);
    tap(p, 0, '大');
    // The selected chip is skipped when chips are tested, so a sold-out value can stay current.
    // confirmTap is what stops it, on its stock of 0.
    expect(p.chosenSku!.skuId).toBe('大');
    expect(p.confirmTap()).toBe(false);
    expect(toast).toHaveBeenCalledWith('库存不足');
  });

  it('no groups: the SKU named "" is current at once', () => {
    const { p } = picker([sku('', 3, 1, 'only')], []);
    expect(p.chosenSku!.skuId).toBe('only');
  });

  it('two SKUs with one name: the later one wins', () => {
    const { p } = picker([sku('R', 1, 1, 'first'), sku('R', 7, 1, 'second')], [group('颜色', ['R'])]);
    // The map by name keeps the last entry, so the stock is 7 and not 8. Distinct names are what
    // count as a single SKU, so this one is chosen without a tap.
    expect(p.chosenSku!.skuId).toBe('second');
  });
});

describe('SkuProvider before a full choice', () => {
  const price = new JsonNum('128');
  const two = () => [sku('R | S', 5, 1, 'rs', '10'), sku('R | M', 0, 1, 'rm', '12.5'), sku('B | S', 3, 1, 'bs', '9'), sku('B | M', 2, 1, 'bm', '11')];
  const specs = () => [group('颜色', ['R', 'B']), group('尺码', ['S', 'M'])];
  const shown = (p: SkuProvider) => [p.priceText, p.stockShown, p.chosenSku?.skuId];

  it.each([
    ['nothing chosen', [] as [number, string][], ['128', 320, undefined]],
    ['one group chosen', [[0, 'R']] as [number, string][], ['128', 320, undefined]],
    ['a full choice', [[0, 'B'], [1, 'M']] as [number, string][], ['11', 2, 'bm']],
  ])('%s: the product\'s price and stock until a SKU is chosen, then the SKU\'s', (_what, taps, want) => {
    // With only R chosen the aggregate would read 12.5 and 5, but the product's 128 and 320 win
    // until a real SKU is chosen. Choosing B and M then shows that SKU's own 11 and 2.
    const { p } = picker(two(), specs(), { productPrice: price, productStock: 320 });
    for (const [g, v] of taps) tap(p, g, v);
    expect(shown(p)).toEqual(want);
  });

  it.each([
    ['one group', [sku('357克/饼', 320, 1, 'only', '128')], [group('规格', ['357克/饼'])], ['357克/饼']],
    ['two groups', [sku('R | S', 4, 1, 'only', '128')], [group('颜色', ['R']), group('尺码', ['S'])], ['R', 'S']],
  ])('a product with one SKU (%s) opens with it chosen', (_what, skus, groups, values) => {
    const { p } = picker(skus, groups, { productPrice: price, productStock: 320 });
    // In the second row the SKU's stock is 4 while the product's is 320, which proves the figure
    // comes from the chosen SKU. Opening with it chosen also needs as many name parts as there are
    // groups.
    expect(shown(p)).toEqual(['128', skus[0].inventory, 'only']);
    expect(p.groups.map((g) => g.selectedValue)).toEqual(values);
    expect(p.confirmTap()).toBe(true);
  });

  it('"确定" names the first group still open, and a combination that does not exist is sold out', () => {
    // "G | L" puts an L chip in the second group while no "R | L" exists, which sets up the
    // impossible pair used below.
    const { p } = picker([...two(), sku('G | L', 1, 1, 'gl')], [group('颜色', ['R', 'B', 'G']), group('尺码', ['S', 'M', 'L'])]);
    expect(p.confirmTap()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请选择颜色');
    tap(p, 0, 'R');
    expect(p.confirmTap()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请选择尺码');
    // Chips gate this; set directly, as no tap could.
    p.groups[1].changeSelectValue('L');
    // Both groups have a value but the map holds no "R | L", so there is no open group to name and
    // the out-of-stock text is shown.
    expect(p.confirmTap()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('库存不足');
  });

  it('without the product\'s figures (the cart) the aggregate and 0 stand, as before', () => {
    const { p } = picker(two(), specs());
    expect(shown(p)).toEqual(['0', 0, undefined]);
    tap(p, 0, 'R');
    // Falls back to the aggregate for R: the last price, 12.5, and 5 + 0 in stock. The id stays
    // undefined, so this still cannot be confirmed.
    expect(shown(p)).toEqual(['12.5', 5, undefined]);
  });
});

describe('SkuProvider count', () => {
  // The second SKU matters: with R alone the picker would open with it chosen, and the test of the
  // steppers before a choice would have nothing to check.
  const one = (stock: number | undefined) => picker([sku('R', stock, 1, 'r'), sku('G', 9, 1, 'g')], [group('颜色', ['R', 'G'])]);

  it('steppers do nothing before a real SKU is chosen', () => {
    const { p } = one(5);
    p.add();
    p.reduce();
    p.onChanged('3');
    // All three return without a message when no real SKU is chosen. onChanged does write the
    // typed text to the field first, but the count stays 1.
    expect([p.count, toast.mock.calls.length]).toEqual([1, 0]);
  });

  // A 20-digit number is past the safe integer range, so it reads as null and is handled like a
  // count above the stock: clamped to 4. Clearing the field goes back to 1 without a message.
  it.each([
    { what: '"－" at 1', stock: 5, run: (p: SkuProvider) => p.reduce(), count: 1, text: '1', msg: '最少1件' },
    { what: '"＋" at the stock', stock: 1, run: (p: SkuProvider) => p.add(), count: 1, text: '1', msg: '购买数量不能大于库存' },
    { what: '"＋" below the stock', stock: 2, run: (p: SkuProvider) => p.add(), count: 2, text: '2', msg: undefined },
    { what: 'typing above the stock clamps', stock: 4, run: (p: SkuProvider) => p.onChanged('9'), count: 4, text: '4', msg: '购买数量不能大于库存' },
    { what: 'a count too long to read', stock: 4, run: (p: SkuProvider) => p.onChanged('99999999999999999999'), count: 4, text: '4', msg: '购买数量不能大于库存' },
    { what: 'clearing the field', stock: 4, run: (p: SkuProvider) => (p.onChanged('3'), p.onChanged('')), count: 1, text: '1', msg: undefined },
    { what: 'a missing stock counts as 0', stock: undefined, run: (p: SkuProvider) => p.add(), count: 1, text: '1', msg: '购买数量不能大于库存' },
  ])('$what', ({ stock, run, count, text, msg }) => {
    const { p } = one(stock);
    tap(p, 0, 'R');
    run(p);
    // The number and the field's text are stored separately, so both are checked; a change that
    // updates just one would show here.
    expect([p.count, p.countCtrl.text]).toEqual([count, text]);
    if (msg) expect(toast).toHaveBeenCalledWith(msg);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a preset cart line shows its count and SKU; "＋" goes on from there', () => {
    const skus = [sku('R | S', 9, 1, 'rs'), sku('R | M', 9, 1, 'rm')];
    const { p } = picker(skus, [group('颜色', ['R']), group('尺码', ['S', 'M'])], { countText: '3', selectedSku: skus[1] });
    // The preset text is read once, in the constructor, into both the field and the count, so the
    // next "＋" goes from 3 to 4 and not from 1 to 2.
    expect([p.countCtrl.text, p.count, p.chosenSku!.skuId]).toEqual(['3', 3, 'rm']);
    expect(p.groups.map((g) => g.selectedValue)).toEqual(['R', 'M']);
    expect(disabled(p)).toEqual([[], []]);
    p.add();
    expect(p.countCtrl.text).toBe('4');
  });

  it('a preset name shorter than the groups leaves the rest open', () => {
    const s = sku('R', 2, 1, 'r');
    const { p } = picker([s], [group('颜色', ['R']), group('尺码', ['S'])], { selectedSku: s });
    // Groups are filled by position from the split name; "R" has one part, so the second group
    // gets none.
    expect(p.groups.map((g) => g.selectedValue)).toEqual(['R', undefined]);
  });

  it('switching to a SKU with less stock keeps the count, and "确定" clamps it instead of ordering too many', () => {
    const { p } = picker([sku('A', 10, 1, 'a'), sku('B', 2, 1, 'b')], [group('规格', ['A', 'B'])]);
    tap(p, 0, 'A');
    p.onChanged('8');
    tap(p, 0, 'B');
    // Matching does not touch the count, so the 8 typed for A is still there when B, with 2 in
    // stock, becomes current.
    expect(p.count).toBe(8);
    // The clamp returns false so that the sheet stays open and the member sees the new number. The
    // second "确定" then finds 2 within 2 and passes.
    expect(p.confirmTap()).toBe(false);
    expect(toast).toHaveBeenCalledWith('购买数量不能大于库存');
    expect([p.count, p.countCtrl.text]).toEqual([2, '2']);
    expect(p.confirmTap()).toBe(true);
  });

  it('"确定" refuses a preset SKU that is not sold at retail', () => {
    const s = sku('R', 5, 0, 'r');
    // A preset is taken as it is, without the chip test. Stock is checked before retail, so the
    // SKU needs some stock to reach this message.
    const { p } = picker([s], [group('颜色', ['R'])], { selectedSku: s });
    expect(p.confirmTap()).toBe(false);
    expect(toast).toHaveBeenCalledWith('该规格暂不支持购买');
  });
});

describe('SkuProvider confirm', () => {
  const skus = () => [sku('R', 5, 1, 'sku-r', '12.0')];
  const specs = () => [group('颜色', ['R'])];

  it('add to cart: the event goes before the toast, only on success', async () => {
    const order: string[] = [];
    const onAdd = () => order.push('event');
    eventBus.on(kAddShopCarEventBus, onAdd);
    toast.mockImplementation((t: string) => void order.push(t));
    const { p, c } = picker(skus(), specs());
    // No tap is needed, as the only SKU is already chosen; the count goes from 1 to 2.
    p.add();
    await p.confirm();
    expect(c.log).toEqual(['add 2 42 sku-r 3']);
    // Both handlers push into one array, so their relative order is checked and not just that each
    // ran.
    expect(order).toEqual(['event', '加入购物车成功']);
    (c.addShoppingCart as ReturnType<typeof vi.fn>).mockResolvedValueOnce(false);
    await p.confirm();
    expect(order).toEqual(['event', '加入购物车成功']);
    eventBus.off(kAddShopCarEventBus, onAdd);
  });

  it('change SKU sends the line, the count and the SKU; the event only on success', async () => {
    const events: number[] = [];
    const onAdd = () => events.push(1);
    eventBus.on(kAddShopCarEventBus, onAdd);
    const line = ProductInfo.fromJson(obj('{"cartId":77,"buyCount":2,"skuId":"sku-r"}'));
    // skus() builds new objects on each call, so the list is held here to make the preset the same
    // object as the one in the list.
    const s = skus();
    const { p, c } = picker(s, specs(), { type: -1, productInfo: line, countText: '2', selectedSku: s[0] });
    await p.confirm();
    // The 2 is the text of the count field, set from countText; the line's own buyCount is not
    // read on this path.
    expect(c.log).toEqual(['change 77 2 sku-r']);
    expect(events).toEqual([1]);
    (c.changeSkuShoppingCart as ReturnType<typeof vi.fn>).mockResolvedValueOnce(false);
    await p.confirm();
    expect(events).toEqual([1]);
    expect(toast).not.toHaveBeenCalled();
    eventBus.off(kAddShopCarEventBus, onAdd);
  });

  it('a refused change of SKU in the cart shows the server\'s reason and sends no event', async () => {
    Registry.reset();
    Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
    Preferences.openInMemory({ keyUserId: 7 });
    const sent: string[] = [];
    vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path) => {
      sent.push(path);
      return AppResponse.obtain({ status: 200, body: parseJson('{"status":"1","msg":"该商品最大库存为8"}') });
    });
    const shown = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
    const events: number[] = [];
    const onAdd = () => events.push(1);
    eventBus.on(kAddShopCarEventBus, onAdd);
    const s = skus();
    const line = ProductInfo.fromJson(obj('{"cartId":77,"buyCount":9,"skuId":"sku-r"}'));
    // Built without the recorder, so the default calls run through the real ShopCarApi and the
    // replaced post is what answers. The refusal is in the body's status and msg, while the HTTP
    // status is 200.
    const p = new SkuProvider(new GoodsDetailsModel({ skuList: s, specList: specs(), type: -1, productInfo: line, countText: '9', selectedSku: s[0] }));
    await p.confirm();
    expect(sent).toEqual([kChangeSkuShoppingCart]);
    expect(shown).toHaveBeenCalledWith('该商品最大库存为8');
    expect(events).toEqual([]);
    eventBus.off(kAddShopCarEventBus, onAdd);
  });

  it('buy now changes the line in place and opens checkout with one group; an emptied count is 1', async () => {
    const { p, c } = picker(skus(), specs(), { type: 1, orderType: 4 });
    // Set directly because onChanged would turn an empty text into 1 at once; this leaves
    // confirm() itself to read it as 1.
    p.countCtrl.text = '';
    await p.confirm();
    const groups = c.submitted[0] as { supplierName: string; supplierId: number; logo: string; shoppingCartListVOS: ProductInfo[]; remark: { text: string } }[];
    expect(groups).toHaveLength(1);
    expect([groups[0].supplierName, groups[0].supplierId, groups[0].logo, groups[0].remark.text]).toEqual(['山里', 3, 'l.png', '']);
    const line = groups[0].shoppingCartListVOS[0];
    expect(line).toBe(p.detailsModel.productInfo);
    // The line's 9.9 gives way to the SKU's price, with "12.0" kept as received. The id, name,
    // count and count field are overwritten on the same object.
    expect([line.orderType, line.buyCount, line.price.text, line.skuId, line.skuName, line.countController.text]).toEqual([4, 1, '12.0', 'sku-r', 'R', '1']);
  });
});

describe('no tap sequence puts an unsellable SKU or too many pieces in the cart', () => {
  // Two groups of three values; each combination may be missing, sold out,
  // not retail, or without a stock.
  const values = [
    ['红', '蓝', '绿'],
    ['S', 'M', 'L'],
  ];
  const skuArb = fc.record({
    exists: fc.boolean(),
    stock: fc.option(fc.integer({ min: -1, max: 4 }), { nil: undefined }),
    retail: fc.constantFrom(0, 1, 1, 1),
  });
  const op = fc.oneof(
    fc.record({ kind: fc.constant('tap' as const), g: fc.integer({ min: 0, max: 1 }), v: fc.integer({ min: 0, max: 2 }) }),
    fc.record({ kind: fc.constantFrom('add' as const, 'reduce' as const) }),
    fc.record({ kind: fc.constant('type' as const), text: fc.constantFrom('', '1', '2', '3', '5', '40', '123456789012345678901') }),
    fc.record({ kind: fc.constant('confirm' as const) }),
  );

  it('holds for random catalogues and taps', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(skuArb, { minLength: 9, maxLength: 9 }), fc.array(op, { maxLength: 30 }), fc.integer({ min: 0, max: 8 }), async (cells, ops, presetAt) => {
        const skus: SkuInfo[] = [];
        // Cell i stands for colour i / 3 rounded down and size i % 3, so cell 5 is "蓝 | L" with
        // the id "id5". Cells that do not exist leave gaps in the SKU map.
        cells.forEach((cell, i) => {
          if (!cell.exists) return;
          const name = `${values[0][Math.floor(i / 3)]} | ${values[1][i % 3]}`;
          skus.push(sku(name, cell.stock, cell.retail, `id${i}`));
        });
        // When the picked cell does not exist there is no preset and the run adds to the cart
        // instead, so both purposes get covered. A preset may itself be sold out or not sold at
        // retail.
        const preset = skus.find((s) => s.skuId === `id${presetAt}`);
        const c = calls();
        const { p } = picker(skus, [group('颜色', values[0]), group('尺码', values[1])], preset ? { type: -1, selectedSku: preset, countText: '3' } : { type: 0 }, c);
        for (const o of ops) {
          if (o.kind === 'tap') tap(p, o.g, values[o.g][o.v]);
          else if (o.kind === 'add') p.add();
          else if (o.kind === 'reduce') p.reduce();
          else if (o.kind === 'type') p.onChanged(o.text);
          else if (p.confirmTap()) {
            // confirm() sends any chosen SKU without checking stock or retail again, so it runs
            // only after confirmTap() has agreed, the order the sheet must keep too.
            const chosen = p.chosenSku!;
            await p.confirm();
            const sent = c.log[c.log.length - 1].split(' ');
            const count = Number(sent[preset ? 2 : 1]);
            expect(chosen.isRetail).toBe(1);
            // A SKU without a stock counts as 0 here, as in the picker, so sending even one piece
            // of it would fail.
            expect(chosen.inventory ?? 0).toBeGreaterThanOrEqual(count);
            expect(count).toBeGreaterThanOrEqual(1);
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
