// A special topic: its HTML introduction over the club's goods grid.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { HtmlView } from '../../../widget/html_view';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ProjectDetailsController } from '../controller/project_details_controller';
import { ProductItemWidget } from '../widget/product_item_widget';

export default function ProjectDetailsPage() {
  const argument = useRouteArguments();
  // The route argument reaches the controller only through this factory, which is how the topic's
  // id, introduction and title get in.
  const c = usePutController(ProjectDetailsController, () => new ProjectDetailsController(argument));
  const goods = c.productList;
  // A missing introduction is treated like an empty one, so the conditions below test for ''
  // alone.
  const remark = c.remark ?? '';
  // The empty state needs both the introduction and the goods to be absent. With an introduction
  // but no goods the list stays mounted to show its header, and the empty fragment passed as
  // emptyText keeps a no-data text from appearing under it. itemCount follows the paging spread,
  // so it overrides any count in there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title={c.title ?? ''} />
      {remark !== '' || goods.length > 0 ? (
        <VeduListView
          {...c.paging.listProps()}
          style={{ flex: 1, minHeight: 0, paddingBottom: 'var(--safe-bottom)' }}
          header={
            remark !== '' ? (
              <div style={{ background: '#FFFFFF', padding: `${dp(10)} ${dp(10)}` }}>
                <HtmlView html={remark} />
              </div>
            ) : null
          }
          emptyText={<></>}
          itemCount={goods.length}
          contentStyle={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(11), rowGap: dp(11), padding: `${dp(10)} ${dp(15)} ${dp(15)}`, gridAutoRows: dp(260) }}
          itemBuilder={(i) => (
            <div {...tapProps(() => c.goToProductDetailPage(goods[i].goodsId, goods[i].price))} data-goods-id={goods[i].goodsId} style={{ height: '100%', cursor: 'pointer' }}>
              <ProductItemWidget product={goods[i]} />
            </div>
          )}
        />
      ) : (
        <ThemeOfEmptyWidget />
      )}
    </div>
  );
}
