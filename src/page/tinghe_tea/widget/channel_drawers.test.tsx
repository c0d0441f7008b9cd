/*
 * Runs two filter drawers, the assistance one and the tea one, through simulated clicks and
 * typing, with no page around them. The views are given no props, so their controller is put in
 * the Registry before they are rendered. After a confirm the tests settle and read the latest
 * goods request, which shows what the pending choices turned into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '../../../framework/registry';
import { resetWorld } from '../../../test_support/login_test_support';
import { goodsPage, quietToasts, routeBackend, settle, stubRegionFile } from '../../../test_support/catalogue_test_support';
import { FixedPointAssistanceController } from '../../home/controller/fixed_point_assistance_controller';
import { FilterFixedPointAssistanceView } from '../../home/widget/filter_fixed_point_assistance_view';
import { TingheTeaController } from '../binding/tinghe_tea_controller';
import { FilterTingheProductView } from './filter_tinghe_product_view';

const kGoods = 'search/es/getGoodsList';
const kSupport = 'api/supportMap/getUserSupportMapList';
const kNext = 'api/saleGoodsCategory/getNextSaleGoodsCategoryList';

let backend: ReturnType<typeof routeBackend>;

/**
 * Looked up inside its named group, because "全部" appears in several groups; the first match is
 * taken when the name occurs more than once.
 */
const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getAllByText(name)[0];
const chosen = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

beforeEach(() => {
  resetWorld({ keyUserId: 7, key_isLogin_status: true });
  quietToasts();
  stubRegionFile();
  backend = routeBackend({
    [kGoods]: () => goodsPage(2),
    [kSupport]: () => '{"status":"0","list":[{"areaName":"浙江省","mapAreas":[{"areaName":"杭州市"},{"areaName":"宁波市"}]}]}',
    // Each second level has its own third-level name, so the two lists can be told apart. "全部" is
    // not in the reply; the controller adds it.
    [kNext]: () => '{"status":"0","list":[{"categoryId":1119,"categoryName":"绿茶","children":[{"categoryId":1126,"categoryName":"毛尖"}]},{"categoryId":1120,"categoryName":"红茶","children":[{"categoryId":1127,"categoryName":"滇红"}]}]}',
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('FilterFixedPointAssistanceView', () => {
  it('starts limited to every assisted city; a province and city confirm as one place; "全部" goes back to all', async () => {
    // Registering starts it: its ready hook runs after the next frame.
    const c = Registry.put(new FixedPointAssistanceController());
    await waitFor(() => expect(backend.last(kGoods)).toBeDefined());
    expect(backend.last(kGoods)!.params.get('oriPlaces')).toBe('杭州市 宁波市');
    render(<FilterFixedPointAssistanceView />);
    const user = userEvent.setup();
    await user.click(chip('帮扶省', '浙江省'));
    expect(chosen('帮扶市')).toEqual(['全部']);
    await user.click(chip('帮扶市', '杭州市'));
    await user.click(screen.getByText('确定'));
    await settle();
    let q = backend.last(kGoods)!.params;
    // A chosen place goes out in oriPlace and empties oriPlaces; "全部" below turns that round, with
    // all cities of the reply joined by blanks.
    expect([q.get('oriPlace'), q.get('oriPlaces')]).toEqual(['浙江省 杭州市', '']);

    c.openEndDrawer();
    await user.click(chip('帮扶省', '全部'));
    await user.click(screen.getByText('确定'));
    await settle();
    q = backend.last(kGoods)!.params;
    expect([q.get('oriPlace'), q.get('oriPlaces')]).toEqual(['', '杭州市 宁波市']);
    expect(c.endDrawer.isOpen).toBe(false);
  });
});

describe('FilterTingheProductView', () => {
  // The chips need lists that load after registering, so both must have outgrown their start
  // values: categoryList starts empty, provinceList with "全部" alone.
  async function openTea() {
    const c = Registry.put(new TingheTeaController());
    await waitFor(() => expect(c.categoryList.length).toBeGreaterThan(0));
    await waitFor(() => expect(c.provinceList.length).toBeGreaterThan(1));
    render(<FilterTingheProductView />);
    return c;
  }

  it('a new second level puts the third back on "全部"; the first-level row does not react', async () => {
    await openTea();
    const user = userEvent.setup();
    await user.click(screen.getByText('二级分类 - 全部'));
    await user.click(screen.getByText('三级级分类 - 全部'));
    await user.click(chip('二级分类', '绿茶'));
    expect(chosen('三级分类')).toEqual(['全部']);
    await user.click(chip('三级分类', '毛尖'));
    // The row title follows the pending choice before any confirm.
    expect(screen.getByText('三级级分类 - 毛尖')).toBeTruthy();
    await user.click(chip('二级分类', '红茶'));
    expect(screen.getByText('三级级分类 - 全部')).toBeTruthy();
    expect(chosen('三级分类')).toEqual(['全部']);
    expect(screen.getByText('一级分类 - 茶叶').closest('[role="button"]')).toBeNull();
  });

  it('confirm with a price and an earlier province cleared to "全部" sends the range, an empty place and no sort', async () => {
    const c = await openTea();
    // Gives the confirm a sort to clear; otherwise the orderByType check would pass on the
    // starting value 0.
    c.priceOnTap();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('最低价'), '10');
    // The letter does not survive: typing 1e5 ends up as 15 in the request.
    await user.type(screen.getByLabelText('最高价'), '1e5');
    await user.click(screen.getByText('省 - 全部'));
    await user.click(chip('省', '浙江省'));
    await user.click(screen.getByText('确定'));
    await settle();
    expect(backend.last(kGoods)!.params.get('oriPlace')).toBe('浙江省');
    c.openEndDrawer();
    // The first confirm stored "浙江省"; going back to "全部" must send an empty place, not keep it.
    // The prices are not typed again and still go out.
    await user.click(chip('省', '全部'));
    await user.click(screen.getByText('确定'));
    await settle();
    const q = backend.last(kGoods)!.params;
    expect([q.get('oriPlace'), q.get('lowestPrice'), q.get('highestPrice'), q.get('orderByType'), q.get('supplierCode')]).toEqual(['', '10', '15', '0', 'G0571001181']);
    expect(c.sort.sortColumn).toBeNull();
  });
});
