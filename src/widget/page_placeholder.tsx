import { Nav } from '../framework/navigator';
import { dp } from '../shared/screen';

/** A page whose content comes with its own feature: a white bar with a back arrow and the title. */
export function PagePlaceholder({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ height: dp(56), display: 'flex', alignItems: 'center', position: 'relative', boxShadow: '0 1px 0 #F6F6F6' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => Nav.back()}
          style={{ width: dp(48), height: dp(56), border: 0, background: 'none', fontSize: dp(22), color: '#3A3A3A' }}
        >
          ‹
        </button>
        <div role="heading" aria-level={1} style={{ position: 'absolute', left: dp(56), right: dp(56), textAlign: 'center', fontSize: dp(18), color: '#000' }}>
          {title}
        </div>
      </div>
    </div>
  );
}
