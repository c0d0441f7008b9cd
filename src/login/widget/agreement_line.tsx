// "我同意并遵守《澄岚用户注册协议》" with its tick, shared by login and registration.
import { dp } from '../../shared/screen';
import { AppColors } from '../../shared/app_theme';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { activateOnKeys } from '../../widget/tap_props';

/**
 * The line keeps no state of its own.
 */
export interface AgreementLineProps {
  /**
   * Owned by the caller: a tap only reports through onTick, and the tick changes once the caller
   * passes the new value back.
   */
  selected: boolean;
  onTick: () => void;
  onOpenAgreement: () => void;
}

/**
 * Tick and link are separate targets with separate handlers, so opening the agreement does not
 * tick it. The words between them react to nothing. Both targets take keys through activateOnKeys,
 * because a div or span has no key activation of its own.
 */
export function AgreementLine({ selected, onTick, onOpenAgreement }: AgreementLineProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), color: '#666666', lineHeight: dp(18) }}>
      <div
        role="checkbox"
        aria-checked={selected}
        aria-label="同意《澄岚用户注册协议》"
        tabIndex={0}
        onClick={onTick}
        onKeyDown={activateOnKeys(onTick)}
        className="hit-area"
        style={{ cursor: 'pointer', padding: dp(4), margin: dp(-4) }}
      >
        <LoadAssetImage name={selected ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={18} height={18} />
      </div>
      <span style={{ whiteSpace: 'pre' }}> 我同意并遵守</span>
      <span
        role="link"
        tabIndex={0}
        onClick={onOpenAgreement}
        onKeyDown={activateOnKeys(onOpenAgreement)}
        className="hit-area hit-area-y"
        style={{ color: AppColors.primary, cursor: 'pointer' }}
      >
        《澄岚用户注册协议》
      </span>
    </div>
  );
}
