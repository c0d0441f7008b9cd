import { dp } from '../shared/screen';

/** The title bar and an empty body of a tab whose content is still to come. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        role="heading"
        aria-level={1}
        style={{
          height: dp(44),
          paddingTop: 'var(--safe-top)',
          background: 'var(--app-bar-bg)',
          color: '#fff',
          fontSize: dp(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}
