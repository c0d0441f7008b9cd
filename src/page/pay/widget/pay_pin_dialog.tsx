// The pay-PIN dialog of the two balance ways. It closes through its own
// handle once six digits are in, never by popping a page.
import { useEffect } from 'react';
import { ZRTDialog, type DialogHandle } from '../../../shared/zrt_dialog';
import { PassWordDialog } from '../../../widget/pass_word_dialog';

/** Tells its opener when the dialog has gone, however it was closed. */
function PayPinDialog({ onComplete, onGone }: { onComplete: (pin: string) => void; onGone: () => void }) {
  useEffect(() => onGone, [onGone]);
  return <PassWordDialog onComplete={onComplete} />;
}

export function showPayPinDialog(onPin: (pin: string) => void, onGone: () => void = () => {}): DialogHandle {
  let done = false;
  const handle: DialogHandle = ZRTDialog.showAllCustomDialog(
    <PayPinDialog
      onGone={onGone}
      onComplete={(pin) => {
        if (done) return;
        done = true;
        handle.close();
        onGone();
        onPin(pin);
      }}
    />,
    { barrierDismissible: true },
  );
  return handle;
}
