// "物流详情": the whole trace of one package as a time line, newest first.
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import type { COrderExpressEntity, COrderExpressInfo } from '../../order/entity/c_order_express_entity';
import { monthDayTime } from '../../order/controller/order_time';
import { CopyTag } from '../widget/copy_tag';

/** Row and connector heights of a trace row: the first is fixed, a long text gets the tall row. */
export function traceRowHeights(index: number, content: string | undefined): { row: number; line: number } {
  const long = (content?.length ?? 0) > 100;
  return { row: index === 0 ? 95 : long ? 170 : 80, line: long ? 152 : 62 };
}

function TraceRow({ info, index, last }: { info: COrderExpressInfo; index: number; last: boolean }) {
  const { row, line } = traceRowHeights(index, info.content);
  return (
    <div data-testid="trace-row" style={{ height: dp(row), display: 'flex', background: '#FFF', padding: `0 ${dp(15)}`, overflow: 'hidden' }}>
      <div style={{ width: dp(80), fontSize: dp(12), color: '#999', paddingTop: dp(2), flexShrink: 0 }}>{monthDayTime(info.time)}</div>
      <div style={{ width: dp(30), display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        {index === 0 ? (
          <LoadAssetImage name="order/order_express" format="svg" width={20} height={20} />
        ) : (
          <div style={{ boxSizing: 'border-box', width: dp(12), height: dp(12), borderRadius: '50%', border: `${dp(1)} solid #CCC`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: dp(6), height: dp(6), borderRadius: '50%', background: '#CCC' }} />
          </div>
        )}
        {last ? null : <div style={{ width: dp(1), height: dp(line), background: '#DDD' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: dp(13), color: index === 0 ? '#333' : '#999', lineHeight: 1.5 }}>{info.content ?? ''}</div>
    </div>
  );
}

export default function ExpressDetailPage({ expressEntity }: { expressEntity?: COrderExpressEntity }) {
  const trace = expressEntity?.kuaidiExpress.dataList ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <MyAppBar title="物流详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'var(--safe-bottom)' }}>
        <div style={{ background: '#FFF', margin: dp(10), borderRadius: dp(5), padding: dp(15) }}>
          <div style={{ fontSize: dp(16), fontWeight: 'bold' }}>{expressEntity?.kuaidiExpress.expressName ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(8), fontSize: dp(13) }}>
            <span>快递单号：{expressEntity?.expressNumber ?? ''}</span>
            <CopyTag text={expressEntity?.expressNumber} />
          </div>
        </div>
        {trace.map((info, i) => (
          <TraceRow key={i} info={info} index={i} last={i === trace.length - 1} />
        ))}
      </div>
    </div>
  );
}

