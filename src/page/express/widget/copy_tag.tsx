/*
 * Draws a small tappable tag that hands its text to Utils.copyData, for use beside a tracking
 * number.
 */
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Utils } from '../../../utils/tools/utils';
import { tapProps } from '../../../widget/tap_props';

/** The red "复制" tag beside a tracking number; an absent number copies nothing. */
export function CopyTag({ text }: { text: string | undefined }) {
  // The tag is drawn for an absent number too, so the row looks the same; the tap then passes
  // undefined on.
  return (
    <span
      {...tapProps(() => void Utils.copyData(text))}
      className="hit-area"
      style={{
        display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: dp(28), height: dp(15), padding: `0 ${dp(3)}`,
        background: AppColors.primary, color: '#FFF', fontSize: dp(10), borderRadius: dp(2), marginLeft: dp(6), cursor: 'pointer',
      }}
    >
      复制
    </span>
  );
}
