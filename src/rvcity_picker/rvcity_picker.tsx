// Opens the region picker in a bottom sheet. The answer arrives only on
// "确定"; "取消", a tap beside the sheet, a drag down or back close it without one.
import { openOverlay } from '../shared/base_dialog';
import { SoftKeyboard } from '../platform/keyboard';
import { CityPickerView } from './city_picker';
import type { CityResult } from './city_result';

export const RvcityPicker = {
  /** Resolves with the chosen region on "确定"; stays pending when the sheet is closed otherwise. */
  showPicker(): Promise<CityResult> {
    SoftKeyboard.dismiss();
    return new Promise<CityResult>((resolve) => {
      openOverlay({
        variant: 'picker',
        barrierDismissible: true,
        render: () => <CityPickerView onConfirm={resolve} />,
      });
    });
  },
};
