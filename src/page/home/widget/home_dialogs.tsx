// The home's two dialogs: the first-start terms and the daily activity pop-up.
import { ZRTDialog, type DialogHandle } from '../../../shared/zrt_dialog';
import { closeFromTap, useDialogClose } from '../../../shared/base_dialog';
import { dp, screenWidthDp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import type { BannerInfo } from '../entity/banner_info';

export const kConsentTitle = '用户协议和隐私政策';
const kLinkColor = '#D5001A';

export interface ConsentActions {
  onUserAgreement: () => Promise<unknown> | void;
  onPrivacyPolicy: () => Promise<unknown> | void;
  onAgree: () => void;
}

function ConsentText({ open }: { open: (which: 'user' | 'privacy') => void }) {
  const link = (text: string, which: 'user' | 'privacy') => (
    <span
      role="link"
      tabIndex={0}
      style={{ color: kLinkColor, cursor: 'pointer' }}
      onClick={() => open(which)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open(which);
      }}
    >
      {text}
    </span>
  );
  return (
    <p style={{ margin: 0, padding: `0 ${dp(8)}`, fontSize: dp(14), lineHeight: 1.6, color: '#000000' }}>
      请您务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款。你可以阅读
      {link('《用户协议》', 'user')}和{link('《隐私政策》', 'privacy')}
      了解详情。如你同意，请点击“同意”开始接受我们的服务。
    </p>
  );
}

/**
 * The terms dialog. "暂不使用" only closes it. A link opens the text; the
 * dialog steps aside while it is read and comes back when it is closed,
 * because dialogs are drawn above every page.
 */
export function showConsentDialog(actions: ConsentActions): DialogHandle {
  let handle: DialogHandle;
  const open = (which: 'user' | 'privacy') => {
    closeFromTap(() => handle.close());
    const page = which === 'user' ? actions.onUserAgreement() : actions.onPrivacyPolicy();
    void Promise.resolve(page).then(() => {
      handle = show();
    });
  };
  const show = () =>
    ZRTDialog.showCustomDialog(<ConsentText open={open} />, actions.onAgree, {
      title: kConsentTitle,
      leftText: '暂不使用',
      rightText: '同意',
    });
  handle = show();
  return { close: () => handle.close() };
}

function ActivityPopup({ banner, onOpen }: { banner: BannerInfo; onOpen: () => void }) {
  const close = useDialogClose();
  const width = screenWidthDp() - 100;
  return (
    <div style={{ width: dp(width), height: dp(330), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={banner.title ?? '活动'}
        style={{ padding: 0, border: 0, background: 'none', display: 'block' }}
        onClick={() => {
          // The pop-up would cover the page it opens: it goes first.
          closeFromTap(close);
          onOpen();
        }}
      >
        <LoadImage url={kImageHost() + (banner.pic ?? '')} width={width} height={286} fit="cover" placeholder="default/none" />
      </button>
      <div style={{ height: dp(20) }} />
      <button
        type="button"
        aria-label="关闭"
        style={{ padding: 0, border: 0, background: 'none' }}
        onClick={() => closeFromTap(close)}
      >
        <LoadAssetImage name="default/d_close" format="svg" width={24} height={24} />
      </button>
    </div>
  );
}

/** The daily activity pop-up; its close icon closes only the pop-up. */
export function showActivityDialog(banner: BannerInfo, onOpen: () => void): DialogHandle {
  return ZRTDialog.showAllCustomDialog(<ActivityPopup banner={banner} onOpen={onOpen} />);
}
