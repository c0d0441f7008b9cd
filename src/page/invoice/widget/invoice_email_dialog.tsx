// The send-by-e-mail dialog of a completed invoice: the list and the detail
// each hand in their own address field, which keeps its text between dialogs.
import { useReducer } from 'react';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { Logger } from '../../../shared/logger';
import { dp } from '../../../shared/screen';
import type { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { FormattedInput } from '../../../widget/formatted_input';
import { InvoiceApi } from '../controller/invoice_api';
import { isInvoiceEmail } from '../controller/invoice_rules';
import type { InvoiceInfo } from '../entity/invoice_info';

const kEmailHint = '请输入发票接收邮箱地址';

function EmailField({ controller }: { controller: TextEditingController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ padding: `${dp(10)} ${dp(15)}` }}>
      <div style={{ fontSize: dp(15), color: '#333333', marginBottom: dp(10) }}>邮箱地址</div>
      <FormattedInput
        value={controller.text}
        onChange={(text) => {
          controller.text = text;
          rebuild();
        }}
        // Text, not "email": an e-mail input trims what was typed, and the address is checked as typed.
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        enterKeyHint="done"
        placeholder={kEmailHint}
        aria-label={kEmailHint}
        style={{ width: '100%', border: 0, outline: 'none', padding: `${dp(8)} 0`, fontSize: dp(14), background: 'transparent' }}
      />
    </div>
  );
}

/**
 * "下载发票": an invoice without a document says so; otherwise the dialog
 * asks for an address and stays open until the backend has taken it.
 */
export function showInvoiceEmailDialog(invoice: InvoiceInfo, emailController: TextEditingController, guard: InFlightGuard): void {
  if (invoice.invoicePic === undefined) {
    ToastUtils.show('发票链接有误');
    return;
  }
  const send = async (): Promise<void> => {
    const text = emailController.text;
    if (text === '') {
      ToastUtils.show(kEmailHint);
      return;
    }
    if (!isInvoiceEmail(text)) {
      ToastUtils.show('请输入正确的邮箱地址');
      return;
    }
    try {
      const ok = await new InvoiceApi().invoiceToEmail(invoice.id, text);
      if (!ok) return;
      handle.close();
      ToastUtils.showSuccess('发送成功');
    } catch (e) {
      // Told to the member by the net layer; the dialog stays with the address.
      Logger.write(`invoiceToEmail: ${(e as Error).name}`, true);
    }
  };
  const handle = ZRTDialog.showCustomDialog(<EmailField controller={emailController} />, () => void guard.run(send, undefined), {
    isAutoPop: false,
    leftText: '取消',
    rightText: '发送',
  });
}

/** The guard every e-mail dialog of one page shares. */
export function newEmailGuard(): InFlightGuard {
  return new InFlightGuard('发送中，请稍候');
}
