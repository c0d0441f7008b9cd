// The home's two dialogs: the first-start terms and the daily activity pop-up.
// Dialogs are drawn above every page, so these two step aside while a page
// is pushed over the home and come back when it closes, as a dialog under
// the pages it opens.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Nav } from '../../../framework/navigator';
import { ZRTDialog, type DialogHandle } from '../../../shared/zrt_dialog';
import { closeFromTap, useDialogClose, useOverlayClosing } from '../../../shared/base_dialog';
import { DESIGN_WIDTH, dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { activateOnKeys } from '../../../widget/tap_props';
import type { BannerInfo } from '../entity/banner_info';
import './home_dialogs.css';

export const kConsentTitle = '用户协议和隐私政策';

export interface ConsentActions {
  onUserAgreement: () => Promise<unknown> | void;
  onPrivacyPolicy: () => Promise<unknown> | void;
  onAgree: () => void;
}

function ConsentText({ open }: { open: (which: 'user' | 'privacy') => void }) {
  const link = (text: string, which: 'user' | 'privacy') => (
    <span role="link" tabIndex={0} className="home-consent-link" onClick={() => open(which)} onKeyDown={activateOnKeys(() => open(which))}>
      {text}
    </span>
  );
  return (
    <p className="home-consent-text">
      请您务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款。你可以阅读
      {link('《用户协议》', 'user')}和{link('《隐私政策》', 'privacy')}
      了解详情。如你同意，请点击“同意”开始接受我们的服务。
    </p>
  );
}

/** Names the dialog it is drawn in, for screen readers, by the dialog's title. */
function NamedBy({ title, children }: { title: string; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.closest('.zrt-modal')?.setAttribute('aria-label', title);
  }, [title]);
  return (
    <>
      <span ref={ref} hidden />
      {children}
    </>
  );
}

/** Tells as soon as the dialog starts to close: in the same commit, before a page pushed next can look. */
function Watched({ onClosing, children }: { onClosing: () => void; children: ReactNode }) {
  const closing = useOverlayClosing();
  useLayoutEffect(() => {
    if (closing) onClosing();
  }, [closing, onClosing]);
  return <>{children}</>;
}

/**
 * Shows a dialog that stays under the pages pushed after it: it closes while
 * the stack is deeper than when it opened and opens again on the way back,
 * until the member closes it.
 */
export function showUnderPages(open: (content: (node: ReactNode) => ReactNode) => DialogHandle): DialogHandle {
  const base = Nav.entries.length;
  let shown: { handle: DialogHandle; aside: boolean } | null = null;
  let finished = false;
  let unsubscribe: () => void = () => {};
  const finish = () => {
    finished = true;
    unsubscribe();
  };
  const show = () => {
    const record = { handle: null as unknown as DialogHandle, aside: false };
    // Any close but stepping aside is the member's (a button, or back).
    const onClosing = () => {
      if (!record.aside) finish();
    };
    record.handle = open((node) => <Watched onClosing={onClosing}>{node}</Watched>);
    shown = record;
  };
  show();
  unsubscribe = Nav.subscribe(() => {
    if (finished) return;
    const depth = Nav.entries.length;
    if (depth > base && shown) {
      shown.aside = true;
      shown.handle.close();
      shown = null;
    } else if (depth <= base && !shown) {
      show();
    }
  });
  return {
    close: () => {
      finish();
      shown?.handle.close();
    },
  };
}

/** The terms dialog. "暂不使用" only closes it; a link opens the text above it. */
export function showConsentDialog(actions: ConsentActions): DialogHandle {
  const open = (which: 'user' | 'privacy') => void (which === 'user' ? actions.onUserAgreement() : actions.onPrivacyPolicy());
  return showUnderPages((wrap) =>
    ZRTDialog.showCustomDialog(wrap(<NamedBy title={kConsentTitle}><ConsentText open={open} /></NamedBy>), actions.onAgree, {
      title: kConsentTitle,
      leftText: '暂不使用',
      rightText: '同意',
    }),
  );
}

function ActivityPopup({ banner, onOpen }: { banner: BannerInfo; onOpen: () => void }) {
  const close = useDialogClose();
  // The frame is always DESIGN_WIDTH design pixels wide: no need to measure it while drawing.
  const width = DESIGN_WIDTH - 100;
  return (
    <div className="home-activity" style={{ width: dp(width) }}>
      <button type="button" aria-label={banner.title ?? '活动'} className="home-activity-picture" onClick={onOpen}>
        <LoadImage url={kImageHost() + (banner.pic ?? '')} width={width} height={286} fit="cover" placeholder="default/none" />
      </button>
      <div className="home-activity-gap" />
      {/* Drawn 24 × 24; a finger gets 44 × 44. */}
      <button type="button" aria-label="关闭" className="home-activity-close hit-area" onClick={() => closeFromTap(close)}>
        <LoadAssetImage name="default/d_close" format="svg" width={24} height={24} />
      </button>
    </div>
  );
}

/** The daily activity pop-up; it stays under the page its picture opens, and its close icon closes only the pop-up. */
export function showActivityDialog(banner: BannerInfo, onOpen: () => void): DialogHandle {
  return showUnderPages((wrap) => ZRTDialog.showAllCustomDialog(wrap(<ActivityPopup banner={banner} onOpen={onOpen} />)));
}
