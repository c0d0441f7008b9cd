// The address list: pull down to reload, pull up for more, the add button
// under the list. Opened with true it picks an address for its caller.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { MyAddressController } from '../controller/my_address_controller';
import { MyAddressWidget } from '../widget/my_address_widget';

export default function MyAddressPage() {
  const argument = useRouteArguments();
  const c = usePutController(MyAddressController, () => new MyAddressController(argument));
  const list = c.list;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="我的地址" />
      <VeduListView
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoadMore()}
        itemCount={list.length}
        itemBuilder={(i) => <MyAddressWidget key={list[i].addressId ?? i} address={list[i]} />}
        separatorBuilder={() => Gaps.line}
        padding={{ horizontal: 10 }}
        emptyText="您目前还没填写过收货地址~"
      />
      <div style={{ flexShrink: 0, padding: `${dp(10)} 0`, paddingBottom: `calc(${dp(10)} + var(--safe-bottom))` }}>
        <ZRTCornerButton title="＋添加收货地址" isRoundCorner onTap={() => c.addAddress()} />
      </div>
    </div>
  );
}
