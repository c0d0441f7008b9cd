// The tea channel's end drawer: price range, province and city, and the tea
// category's second and third levels (the first level is fixed to tea).
import { useFindController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { ClickItem } from '../../../widget/click_item';
import { ChipWrap, DrawerPanel, FoldRow, PriceRange } from '../../product/widget/filter_chips';
import { TingheTeaController } from '../binding/tinghe_tea_controller';

/**
 * The drawer holds no state of its own: texts, lists, open flags and selected indexes are read
 * from the controller at render, and taps and edits are handed straight back to it. Each fold
 * row's title carries the current choice next to its label.
 */
export function FilterTingheProductView() {
  const c = useFindController(TingheTeaController);
  // An entry without a name becomes an empty string and is not dropped, so position i in the names
  // is still position i in the category list, and that position is what onSelect hands to the
  // controller.
  const names = (list: readonly { categoryName?: string }[]) => list.map((e) => e.categoryName ?? '');
  return (
    <DrawerPanel onReset={() => c.resetting()} onConfirm={() => c.confirm()}>
      <PriceRange
        lowest={c.lowestPriceCtrl.text}
        highest={c.highestPriceCtrl.text}
        onLowest={(t) => {
          // The text is stored before update() is called, so a redraw that follows reads the new
          // value back into PriceRange.
          c.lowestPriceCtrl.text = t;
          c.update();
        }}
        onHighest={(t) => {
          c.highestPriceCtrl.text = t;
          c.update();
        }}
      />
      <FoldRow title={`省 - ${c.provinceName}`} open={c.provinceSelected} onToggle={() => c.onProvinceSelected()}>
        <ChipWrap label="省" names={c.provinceList} selectedIndex={c.selectProvinceIndex} onSelect={(i) => c.selectedProvince(i)} />
      </FoldRow>
      <FoldRow title={`市 - ${c.cityName}`} open={c.citySelected} onToggle={() => c.onCitySelected()}>
        <ChipWrap label="市" names={c.provinceCities} selectedIndex={c.selectCityIndex} onSelect={(i) => c.selectedCity(i)} />
      </FoldRow>
      <ClickItem title="一级分类 - 茶叶" titleStyle={{ fontSize: dp(14), color: '#333333' }} />
      <FoldRow title={`二级分类 - ${c.selectSecondCategoryName}`} open={c.secondCategorySelected} onToggle={() => c.onSecondCategorySelected()}>
        <ChipWrap label="二级分类" byFirstText={false} names={names(c.categoryList)} selectedIndex={c.selectSecondCategoryIndex} onSelect={(i) => c.selectedSecondCategory(i)} />
      </FoldRow>
      <FoldRow title={`三级级分类 - ${c.selectThirdCategoryName}`} open={c.thirdCategorySelected} onToggle={() => c.onThirdCategorySelected()}>
        <ChipWrap label="三级分类" byFirstText={false} names={names(c.thirdList)} selectedIndex={c.selectThirdCategoryIndex} onSelect={(i) => c.selectedThirdCategory(i)} />
      </FoldRow>
    </DrawerPanel>
  );
}
