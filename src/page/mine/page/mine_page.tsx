// The mine tab: the member's header on a red gradient, in a pull-down refresh.
import { usePutController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { AppColors } from '../../../shared/app_theme';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { VeduListView } from '../../../widget/vedu_list_view';
import { MyController } from '../controller/my_controller';
import { activateOnKeys } from '../../../widget/tap_props';
import { ClickIconArrowItem, ColumClickItem } from '../../../widget/click_item';

const kAvatarSize = 64;


function MineAvatar({ headPic }: { headPic: string | undefined }) {
  const hasPicture = headPic != null && headPic !== '';
  return (
    <div
      style={{
        width: dp(kAvatarSize),
        height: dp(kAvatarSize),
        borderRadius: dp(8),
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      {hasPicture ? (
        <LoadImage url={kImageHost() + headPic} width={kAvatarSize} height={kAvatarSize} fit="cover" placeholder="default/none" />
      ) : (
        <LoadAssetImage name="my/my_my" format="svg" width={kAvatarSize} height={kAvatarSize} />
      )}
    </div>
  );
}

function MineHeader({ c }: { c: MyController }) {
  const member = c.memberUser;
  return (
    <div
      style={{
        background: `linear-gradient(180deg, #F5453C 0%, ${AppColors.primary} 100%)`,
        paddingTop: 'var(--safe-top)',
        paddingBottom: dp(40),
        color: '#FFFFFF',
      }}
    >
      <div style={{ height: dp(44), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={{ margin: 0, fontSize: dp(18), fontWeight: 'normal' }}>我的</h1>
        <div
          role="button"
          tabIndex={0}
          aria-label="设置"
          onClick={() => c.goToUserInfoPage()}
          onKeyDown={activateOnKeys(() => c.goToUserInfoPage())}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: dp(50),
            height: dp(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <LoadAssetImage name="my/my_setting" format="svg" width={22} height={22} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(16)} ${dp(20)} 0` }}>
        <div
          role="button"
          tabIndex={0}
          aria-label="更换头像"
          onClick={() => c.circleAvatarSelected()}
          onKeyDown={activateOnKeys(() => c.circleAvatarSelected())}
          style={{ position: 'relative', flexShrink: 0, cursor: 'pointer' }}
        >
          <MineAvatar headPic={member?.headPic} />
          <LoadAssetImage
            name="my/my_edit"
            format="svg"
            width={18}
            height={18}
            style={{ position: 'absolute', right: dp(-4), bottom: dp(-4) }}
          />
        </div>
        <div style={{ marginLeft: dp(14), minWidth: 0, flex: 1 }}>
          <div
            data-testid="mine-nickname"
            style={{ fontSize: dp(18), lineHeight: 1.3, minHeight: '1.3em', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {member?.nickName ?? ''}
          </div>
          <div style={{ marginTop: dp(6), fontSize: dp(13), opacity: 0.9, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`ID：${member?.userCode ?? ''}`}
          </div>
        </div>
      </div>
    </div>
  );
}

function OrderCard({ c }: { c: MyController }) {
  return (
    <div
      aria-label="我的订单"
      style={{
        position: 'relative',
        margin: `${dp(-28)} ${dp(12)} 0`,
        background: '#FFFFFF',
        borderRadius: dp(8),
        padding: `${dp(16)} 0`,
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
      }}
    >
      {c.orderTitles.map((title, i) => (
        <div key={title} data-shortcut={title}>
          <ColumClickItem title={title} icon={`order/order_tag${i + 1}`} count={c.orderCounts[i]} onTap={c.orderActions[i]} />
        </div>
      ))}
    </div>
  );
}

function MenuCard({ c }: { c: MyController }) {
  const rows = [
    { icon: 'my/my_wdqb', title: '我的钱包', onTap: () => c.goToMyWalletPage() },
    { icon: 'my/my_scj', title: '我的收藏', onTap: () => c.goToFavoritesPage() },
    { icon: 'my/my_bzzx', title: '帮助中心', onTap: () => c.goToHelpPage() },
    { icon: 'my/my_gy', title: '关于我们', onTap: () => void c.goToAboutPage() },
  ];
  return (
    <div style={{ margin: `${dp(12)} ${dp(12)} ${dp(20)}`, background: '#FFFFFF', borderRadius: dp(8) }}>
      {rows.map((r, i) => (
        <ClickIconArrowItem key={r.title} icon={r.icon} title={r.title} onTap={r.onTap} hideDivider={i === rows.length - 1} />
      ))}
    </div>
  );
}

export default function MinePage() {
  // The shell's binding registers it lazily; a new one only when none is registered.
  const c = usePutController(MyController, () => new MyController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <VeduListView
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        enablePullUp={false}
        itemCount={3}
        itemBuilder={(i) => (i === 0 ? <MineHeader c={c} /> : i === 1 ? <OrderCard c={c} /> : <MenuCard c={c} />)}
      />
    </div>
  );
}
