// A caption and a supplier's certificate badges of one kind; the caption stays without badges.
import type { ReactNode } from 'react';
import { dp } from '../../../shared/screen';
import './certificate_row.css';

export function CertificateRow({ caption, node }: { caption: string; node: ReactNode }) {
  return (
    <div className="store-cert-row" style={{ display: 'flex', alignItems: 'center', marginTop: dp(8), fontSize: dp(12), color: '#666666', minHeight: dp(20) }}>
      <span style={{ flexShrink: 0 }}>{caption}</span>
      {node}
    </div>
  );
}
