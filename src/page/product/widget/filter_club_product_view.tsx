// The product list's end drawer: price range, province and city of origin
// and three category levels; nothing applies before "确定", except the
// prices, which every load reads as they stand.
import { useFindController } from '../../../framework/hooks';
import { ProductListController } from '../controller/product_list_controller';
import { ChipWrap, DrawerPanel, FoldRow, PriceRange } from './filter_chips';

/**
 * Holds no state of its own: which rows are open, the chosen indexes and the prices are read from
 * the controller, and each tap or edit goes back to it. FoldRow draws its chips only while its
 * open flag is true.
 */
export function FilterClubProductView() {
  const c = useFindController(ProductListController);
  // A category without a name becomes an empty text and is not dropped, so a chip's position stays
  // its position in the controller's list. With names A, none and B, a tap on B still reports 2.
  const names = (list: readonly { categoryName?: string }[]) => list.map((e) => e.categoryName ?? '');
  // The category wraps turn byFirstText off because their names may repeat: two chips "全部" at 0
  // and 3 report 0 and 3, where the default would report 0 for both. Province and city keep the
  // default, so a repeated place name reports its first position.
  return (
    <DrawerPanel onReset={() => c.resetting()} onConfirm={() => c.confirm()}>
      <PriceRange lowest={c.lowestPrice} highest={c.highestPrice} onLowest={(t) => c.setLowestPrice(t)} onHighest={(t) => c.setHighestPrice(t)} />
      <FoldRow title={`省 - ${c.provinceName}`} open={c.provinceOpen} onToggle={() => c.onProvinceSelected()}>
        <ChipWrap label="省" names={c.provinceNames} selectedIndex={c.provinceIndex} onSelect={(i) => c.selectedProvince(i)} />
      </FoldRow>
      <FoldRow title={`市 - ${c.cityName}`} open={c.cityOpen} onToggle={() => c.onCitySelected()}>
        <ChipWrap label="市" names={c.cityList} selectedIndex={c.cityIndex} onSelect={(i) => c.selectedCity(i)} />
      </FoldRow>
      <FoldRow title={`一级分类 - ${c.firstName}`} open={c.firstOpen} onToggle={() => c.onFirstCategorySelected()}>
        <ChipWrap label="一级分类" byFirstText={false} names={names(c.categoryTree)} selectedIndex={c.firstIndex} onSelect={(i) => c.selectedFirstCategory(i)} />
      </FoldRow>
      <FoldRow title={`二级分类 - ${c.secondName}`} open={c.secondOpen} onToggle={() => c.onSecondCategorySelected()}>
        <ChipWrap label="二级分类" byFirstText={false} names={names(c.secondList)} selectedIndex={c.secondIndex} onSelect={(i) => c.selectedSecondCategory(i)} />
      </FoldRow>
      <FoldRow title={`三级级分类 - ${c.thirdName}`} open={c.thirdOpen} onToggle={() => c.onThirdCategorySelected()}>
        <ChipWrap label="三级分类" byFirstText={false} names={names(c.thirdList)} selectedIndex={c.thirdIndex} onSelect={(i) => c.selectedThirdCategory(i)} />
      </FoldRow>
    </DrawerPanel>
  );
}
