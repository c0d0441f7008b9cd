/*
 * Shows one agreement under its title. The route arguments go to UserAgreementController, which
 * loads the HTML, and HtmlView renders its content, empty until the reply is in.
 */
import { usePutController, useRouteArguments } from '../../framework/hooks';
import { dp } from '../../shared/screen';
import { MyAppBar } from '../../widget/my_app_bar';
import { HtmlView } from '../../widget/html_view';
import { UserAgreementController } from '../controller/user_agreement_controller';

export interface UserAgreementPageProps {
  /**
   * Wins over a title in the arguments, even when it is an empty string.
   */
  title?: string;
}

/** Opened with the agreement id (1001, 1008, 1009) as the navigation argument and the title as a prop. */
export default function UserAgreementPage({ title }: UserAgreementPageProps) {
  const args = useRouteArguments();
  const c = usePutController(UserAgreementController, () => new UserAgreementController(args));
  // A record's title is turned into text. With a bare id such as 1008 and no prop the bar stays
  // empty.
  const shownTitle = title ?? (typeof args === 'object' && args !== null ? String((args as { title?: unknown }).title ?? '') : '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title={shownTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <HtmlView html={c.content} style={{ padding: dp(15), fontSize: dp(14), lineHeight: 1.6, color: '#333333' }} />
      </div>
    </div>
  );
}
