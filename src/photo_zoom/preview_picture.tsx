// One picture of the preview, fitted inside the screen: network addresses
// through LoadImage (the browser's cache), anything else as a local file
// (an object URL or the web view's path of a picked picture). The loading
// indicator stands over it until the picture has arrived.
import { useState, type ReactNode } from 'react';
import { LoadImage } from '../widget/load_image';
import type { ImageOptions } from './image_options';
import type { LoadProgress } from './preimage_gallery';

export interface PreviewPictureProps {
  option: ImageOptions;
  loadingBuilder?: (progress: LoadProgress | undefined) => ReactNode;
}

export function PreviewPicture({ option, loadingBuilder }: PreviewPictureProps) {
  return <Picture key={option.url} option={option} loadingBuilder={loadingBuilder} />;
}

function Picture({ option, loadingBuilder }: PreviewPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  const content = option.isNetwork ? (
    <LoadImage
      url={option.url}
      fit="contain"
      className="preimage-picture"
      // The grey box of a failed picture stays; while loading the backdrop shows through.
      style={{ ...fill, background: state === 'failed' ? undefined : 'transparent' }}
    />
  ) : (
    <img src={option.url} alt="" draggable={false} className="preimage-picture-local" style={{ ...fill, objectFit: 'contain', display: 'block' }} />
  );
  return (
    <>
      {/* The picture's load and error events do not bubble: the wrapper hears them on their way down. */}
      <div style={fill} onLoadCapture={() => setState('loaded')} onErrorCapture={() => setState('failed')}>
        {content}
      </div>
      {state === 'loading' && loadingBuilder ? (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>{loadingBuilder(undefined)}</div>
      ) : null}
    </>
  );
}
