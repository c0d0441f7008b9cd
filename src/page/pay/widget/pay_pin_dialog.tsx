// The pay-PIN dialog of the two balance ways. It closes through its own
// handle once six digits are in, never by popping a page.
import { ZRTDialog, type DialogHandle } from '../../../shared/zrt_dialog';
import { PassWordDialog } from '../../../widget/pass_word_dialog';

export function showPayPinDialog(onPin: (pin: string) => void): DialogHandle {
  let done = false;
  const handle: DialogHandle = ZRTDialog.showAllCustomDialog(
    <PassWordDialog
      onComplete={(pin) => {
        if (done) return;
        done = true;
        handle.close();
        onPin(pin);
      }}
    />,
    { barrierDismissible: true },
  );
  return handle;
}
