// The fixed-point page's end drawer: an assisted province, then one of its
// cities; "确定" applies them, "全部" means every assisted city.
import { useFindController } from '../../../framework/hooks';
import { ChipWrap, DrawerHeading, DrawerPanel } from '../../product/widget/filter_chips';
import { FixedPointAssistanceController } from '../controller/fixed_point_assistance_controller';

export function FilterFixedPointAssistanceView() {
  const c = useFindController(FixedPointAssistanceController);
  return (
    <DrawerPanel onReset={() => c.resetting()} onConfirm={() => c.confirm()}>
      <DrawerHeading>帮扶省</DrawerHeading>
      <ChipWrap label="帮扶省" names={c.provinceList} selectedIndex={c.provinceIndex} onSelect={(i) => c.selectedProvince(i)} />
      <DrawerHeading>帮扶市</DrawerHeading>
      <ChipWrap label="帮扶市" names={c.cityList} selectedIndex={c.cityIndex} onSelect={(i) => c.selectedCity(i)} />
    </DrawerPanel>
  );
}
