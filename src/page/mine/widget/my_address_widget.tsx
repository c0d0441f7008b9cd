// One row of the address list: the address, the consignee, the edit icon,
// and the line with the default mark and "删除".
import type { MouseEvent } from 'react';
import { dp } from '../../../shared/screen';
import { Button } from '../../../widget/button';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { activateOnKeys } from '../../../widget/tap_props';
import type { MyAddressInfo } from '../entity/my_address_info';
import { MyAddressController } from '../controller/my_address_controller';

/** The row's own controls keep their action in pick mode: their taps don't pick the row. */
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * Serves two modes from one layout. In pick mode a tap on the row chooses the address; otherwise
 * the row is inert and only its edit, default and delete controls respond.
 */
export function MyAddressWidget({ address }: { address: MyAddressInfo }) {
  // A function and not a stored value, so each handler asks for the controller at the moment of
  // the tap instead of keeping the one seen at render.
  const controller = () => MyAddressController.to;
  const picking = controller().isSelected;
  // Only the number 1 counts as default; 0, null and a missing field all leave the box unticked.
  const isDefault = address.isDefault === 1;
  const pick = () => controller().pickAddress(address);
  // The result is not awaited. The tick is drawn from address.isDefault, so it moves when the row
  // is rendered again with changed data, not at the tap itself.
  const setDefault = () => void controller().settingDefaultAddress(address);
  const remove = () => controller().deleteAddress(address);

  // The click handler sits on the whole row, but the button role, focus and key handling sit only
  // on the text block. Enter on the edit, default or delete control therefore can't pick the
  // address, because those are siblings of that block. The block has no onClick of its own: a
  // click on it bubbles to the row, and a second handler would pick twice.
  return (
    <div
      className="my-address-row"
      data-address-id={address.addressId}
      onClick={picking ? pick : undefined}
      style={{ padding: `${dp(15)} ${dp(5)}`, cursor: picking ? 'pointer' : undefined }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          role={picking ? 'button' : undefined}
          tabIndex={picking ? 0 : undefined}
          onKeyDown={picking ? activateOnKeys(pick) : undefined}
          style={{ flex: '1 1 0', minWidth: 0 }}
        >
          <div style={{ fontSize: dp(15), color: '#333333', lineHeight: 1.4, wordBreak: 'break-all' }}>
            {address.place ?? ''}
            {address.placeText ?? ''}
          </div>
          <div style={{ marginTop: dp(6), fontSize: dp(13), color: '#999999', whiteSpace: 'pre' }}>
            {`${address.name ?? ''}    ${address.phone ?? ''}`}
          </div>
        </div>
        <span onClick={own} style={{ flexShrink: 0, marginLeft: dp(10) }}>
          <Button ariaLabel="编辑地址" className="hit-area" onTap={() => controller().editAddress(address)} style={{ padding: dp(5) }}>
            <LoadAssetImage name="my/p_edit" format="svg" width={20} height={20} />
          </Button>
        </span>
      </div>
      <div style={{ marginTop: dp(12), display: 'flex', alignItems: 'center', fontSize: dp(13), color: '#666666' }}>
        <div
          role="checkbox"
          aria-checked={isDefault}
          aria-label="默认"
          className="hit-area"
          tabIndex={0}
          onClick={(e) => {
            // Stopped first, otherwise in pick mode the same tap would set the default and also
            // pick the address.
            own(e);
            setDefault();
          }}
          onKeyDown={activateOnKeys(setDefault)}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <LoadAssetImage name={isDefault ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={16} height={16} />
          <span style={{ marginLeft: dp(6) }}>默认</span>
        </div>
        <span style={{ flex: '1 1 0' }} />
        <span
          role="button"
          tabIndex={0}
          onClick={(e) => {
            // Deleting must not pick the very row that is being removed.
            own(e);
            remove();
          }}
          onKeyDown={activateOnKeys(remove)}
          className="hit-area"
          style={{ cursor: 'pointer', padding: `0 ${dp(5)}` }}
        >
          删除
        </span>
      </div>
    </div>
  );
}
