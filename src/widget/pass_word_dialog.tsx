import { useState } from 'react';
import { Nav } from '../framework/navigator';
import { Pages } from '../routes/pages';
import { useDialogClose } from '../shared/base_dialog';
import { dp } from '../shared/screen';
import { PinCodeField } from './pin_code_field';
import { activateOnKeys } from './tap_props';

export interface PassWordDialogProps {
  /** Called with the six digits; the caller closes the dialog there. */
  onComplete: (pin: string) => void;
}

/**
 * The pay-password dialog's box, shown with
 * `ZRTDialog.showAllCustomDialog(<PassWordDialog … />, { barrierDismissible: true })`.
 * It never closes itself, except for "忘记密码".
 */
export function PassWordDialog({ onComplete }: PassWordDialogProps) {
  const [pin, setPin] = useState('');
  const close = useDialogClose();
  const forgot = () => {
    // Dialogs sit above every page, so the code page would open hidden under
    // this one: close it first, the member pays again afterwards.
    close();
    void Nav.to(Pages.PhoneCodePage, { arguments: 1, props: { type: 1 } });
  };
  return (
    <div
      role="dialog"
      aria-label="输入支付密码"
      style={{ width: `calc(100% - ${dp(30)})`, height: dp(161), margin: '0 auto', background: '#FFFFFF', borderRadius: dp(5), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: dp(15) }} />
      <div style={{ textAlign: 'center', fontSize: dp(16), fontWeight: 'bold', color: '#000000' }}>输入支付密码</div>
      <div style={{ height: dp(32) }} />
      <PinCodeField
        value={pin}
        onChange={setPin}
        onComplete={(digits) => {
          onComplete(digits);
          setPin('');
        }}
      />
      <div style={{ height: dp(10) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <span
          role="button"
          tabIndex={0}
          onClick={forgot}
          onKeyDown={activateOnKeys(forgot)}
          style={{ fontSize: dp(12), color: '#999999', whiteSpace: 'pre', cursor: 'pointer' }}
        >
          {'忘记密码       '}
        </span>
      </div>
    </div>
  );
}
