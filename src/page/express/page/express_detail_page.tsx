// "物流详情": the whole trace of one package as a time line, newest first.
import { dp } from '../../../shared/screen';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import type { COrderExpressEntity, COrderExpressInfo } from '../../order/entity/c_order_express_entity';
import { monthDayTime } from '../../order/controller/order_time';
import { CopyTag } from '../widget/copy_tag';
import './express_detail.css';

/**
 * Least row and connector heights of a trace row: the first is fixed, a long
 * text gets the tall row. A text longer still makes its row grow: none is cut.
 */
export function traceRowHeights(index: number, content: string | undefined): { row: number; line: number } {
  // An absent text counts as length 0 and so as short. The limit is exclusive: 100 characters are
  // still short, 101 are long.
  const long = (content?.length ?? 0) > 100;
  // The position decides the row height before the length does, while the connector goes by length
  // alone. With 120 characters the newest row gets 95 and 152, a later one 170 and 152; a later
  // row of 20 characters gets 80 and 62.
  return { row: index === 0 ? 95 : long ? 170 : 80, line: long ? 152 : 62 };
}

/**
 * The newest entry carries the icon and its own text class, later ones a dot. The last has no
 * connector, as nothing follows below it, so a trace of one entry shows the icon alone.
 */
function TraceRow({ info, index, last }: { info: COrderExpressInfo; index: number; last: boolean }) {
  const { row, line } = traceRowHeights(index, info.content);
  return (
    <div data-testid="trace-row" className="trace-row" style={{ minHeight: dp(row) }}>
      <div className="trace-row-time">{monthDayTime(info.time)}</div>
      <div className="trace-row-rail">
        {index === 0 ? (
          <LoadAssetImage name="order/order_express" format="svg" width={20} height={20} />
        ) : (
          <div className="trace-row-dot">
            <div />
          </div>
        )}
        {last ? null : <div className="trace-row-line" style={{ minHeight: dp(line) }} />}
      </div>
      <div className={index === 0 ? 'trace-row-text trace-row-text-newest' : 'trace-row-text'}>{info.content ?? ''}</div>
    </div>
  );
}

/**
 * Draws from the entity it is given and makes no request. Without one, the app bar still shows,
 * above a blank name and number and no trace rows.
 */
export default function ExpressDetailPage({ expressEntity }: { expressEntity?: COrderExpressEntity }) {
  // Nothing is sorted here: the first entry is taken as the newest, so the data has to arrive in
  // that order.
  const trace = expressEntity?.kuaidiExpress.dataList ?? [];
  // The app bar stays put while the part below scrolls; the bottom padding keeps the last row
  // clear of the device's safe area.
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

