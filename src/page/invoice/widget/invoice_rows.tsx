// The label/value row of the application and detail pages.
import { dp } from '../../../shared/screen';

/**
 * The test id is built from the label, so labels must be unique on a page for a lookup to find one
 * row. Long values break at any character and the row grows beyond its minimum height.
 */
export function InvoiceRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: dp(44), padding: `0 ${dp(15)}`, borderBottom: `${dp(0.5)} solid #F5F5F5` }}>
      <span style={{ flexShrink: 0, fontSize: dp(14), color: '#999999' }}>{label}</span>
      <span
        data-testid={`invoice-row-${label}`}
        style={{ flex: '1 1 0', minWidth: 0, marginLeft: dp(15), textAlign: 'right', fontSize: dp(14), color: color ?? '#333333', wordBreak: 'break-all' }}
      >
        {value}
      </span>
    </div>
  );
}
