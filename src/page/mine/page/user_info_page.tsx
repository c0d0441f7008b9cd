// The profile page: avatar, nickname, pay password, invoices, addresses,
// login password, logout (and account deletion on iOS).
import type { ReactNode } from 'react';
import { usePutController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { Device } from '../../../platform/device';
import { kImageHost } from '../../../splash/settings';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LoadImage } from '../../../widget/load_image';
import { ForwardArrow } from '../../../widget/click_item';
import { tapProps } from '../../../widget/tap_props';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { UserInfoController } from '../controller/user_info_controller';

/**
 * Plain design numbers, turned into CSS lengths by dp at the point of use. The avatar row adds 16
 * to this height, giving 80, which leaves room around the 48 picture.
 */
const kRowHeight = 64;
const kAvatarSize = 48;
const rowLine = `${dp(0.6)} solid #F2F2F2`;


/** A profile row: the title, the value under it in grey, an arrow only when it can be tapped. */
function item(title: string, content?: string, onTap?: () => void): ReactNode {
  // A missing onTap drops the pointer cursor and the arrow together, as in the 企业绑定 row. Undefined
  // and empty content are treated alike: the grey line is left out and the title is centred alone
  // in the fixed height. The title doubles as the key, so a row whose title changes is mounted
  // anew.
  return (
    <div
      key={title}
      className="click-item"
      {...tapProps(onTap)}
      style={{
        height: dp(kRowHeight),
        padding: `0 ${dp(15)}`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: rowLine,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(15), color: '#000000' }}>{title}</div>
        {content ? (
          <div
            style={{ marginTop: dp(4), fontSize: dp(13), color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {content}
          </div>
        ) : null}
      </div>
      {onTap ? <ForwardArrow /> : null}
    </div>
  );
}

/**
 * headPic is a path relative to the image host. When it is empty no image is requested and the
 * grey circle shows by itself.
 */
function AvatarRow({ headPic, onTap }: { headPic: string; onTap: () => void }) {
  return (
    <div
      className="click-item"
      {...tapProps(onTap)}
      aria-label="头像"
      style={{
        height: dp(kRowHeight + 16),
        padding: `0 ${dp(15)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: rowLine,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: dp(15), color: '#000000' }}>头像</span>
      <div
        data-testid="profile-avatar"
        style={{ width: dp(kAvatarSize), height: dp(kAvatarSize), borderRadius: '50%', overflow: 'hidden', background: '#EEEEEE', flexShrink: 0 }}
      >
        {headPic ? <LoadImage url={kImageHost() + headPic} width={kAvatarSize} height={kAvatarSize} fit="cover" placeholder="default/none" /> : null}
      </div>
    </div>
  );
}

/**
 * Until the member is loaded the title reads as if no password existed. After that any userPsw
 * other than null or undefined gives 修改, and an empty string counts as present too.
 */
function payPasswordTitle(c: UserInfoController): string {
  const member = c.memberUser;
  if (!member) return '设置支付密码';
  return `${member.userPsw != null ? '修改' : '设置'}支付密码`;
}

/**
 * The loose comparison covers null as well as undefined, and both give an empty string, which
 * hides the state line. Zero must not fall into that case, since it means 未设置; every other number
 * prints 已设置. This text follows tradeStatus while the row's title follows userPsw, so a change to
 * one field does not move the other.
 */
function payPasswordState(tradeStatus: number | undefined): string {
  if (tradeStatus == null) return '';
  return tradeStatus !== 0 ? '已设置' : '未设置';
}

/**
 * The two empty cases differ on purpose of display: no member yet gives an empty string and no
 * value line, while a loaded member with an empty or missing nickname shows the word 昵称.
 */
function nicknameValue(c: UserInfoController): string {
  const member = c.memberUser;
  if (!member) return '';
  return member.nickName ? member.nickName : '昵称';
}

export default function UserInfoPage() {
  // This page supplies the factory for its controller, unlike the top-up page, which only finds an
  // existing one. The rows are rebuilt from the controller's fields on each render, and every tap
  // is passed straight to one of its methods.
  const c = usePutController(UserInfoController, () => new UserInfoController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="个人信息" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AvatarRow headPic={c.headPic} onTap={() => c.circleAvatarSelected()} />
        {item('昵称', nicknameValue(c), () => c.nicknameSelected())}
        {item('企业绑定', '未绑定')}
        {item(payPasswordTitle(c), payPasswordState(c.tradeStatus), () => c.payPasswordOnTap())}
        {item('我的发票', undefined, () => c.goToMyInvoicePage())}
        {item('我的地址', undefined, () => c.goToAddressPage())}
        {item('修改登录密码', undefined, () => c.forgotPasswordOnTap())}
        {/* An app-store rule of iOS; Android and the web have no such row. */}
        {Device.isIOS ? item('删除账户', undefined, () => c.deleteUser()) : null}
        <div style={{ height: dp(50) }} />
        <ZRTCornerButton title="退出登录" isRoundCorner onTap={() => c.loginOut()} />
        <div style={{ height: dp(30) }} />
      </div>
    </div>
  );
}

