import { MyAppBar } from './my_app_bar';

/** A page whose content comes with its own feature: the standard bar with the back arrow and the title. */
export function PagePlaceholder({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title={title} />
    </div>
  );
}
