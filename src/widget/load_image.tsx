import type { CSSProperties } from 'react';
import { dp } from '../shared/screen';
import { LoadAssetImage, assetPath } from './load_asset_image';
import './load_image.css';

export type ImageFit = CSSProperties['objectFit'];

export interface LoadImageProps {
  /** A full address (callers join kImageHost and the server's path), an asset name, or nothing. */
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Format of asset pictures; the app's own pictures are SVG. */
  format?: string;
  /** Asset shown when there is no address. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** The grey box's colour while a picture loads and after it failed (load_image.css). */
export const kImageLoadingColor = '#E6E6E6';

/** Which picture an address stands for. */
export function imageSource(url: string | null | undefined): { kind: 'network'; url: string } | { kind: 'asset'; name: string } | { kind: 'none' } {
  if (url == null || url === '' || url === 'null') return { kind: 'none' };
  if (url.startsWith('http')) return { kind: 'network', url };
  return { kind: 'asset', name: url };
}

/**
 * A picture from the server or from the app: an address beginning with
 * "http" loads from the network (grey box while loading and when it fails),
 * no address shows the placeholder asset, any other text names an asset.
 */
export function LoadImage({ url, width, height, fit, format = 'svg', placeholder = 'default/none', className, style, alt = '' }: LoadImageProps) {
  const source = imageSource(url);
  if (source.kind === 'network') {
    // Keyed by the address so a new address starts over with the grey box.
    return (
      <NetworkImage key={source.url} url={source.url} width={width} height={height} fit={fit} className={className} style={style} alt={alt} />
    );
  }
  const name = source.kind === 'none' ? placeholder : source.name;
  return <LoadAssetImage name={name} format={format} width={width} height={height} fit={fit} className={className} style={style} alt={alt} />;
}

/** Marks the picture's box; CSS drops the grey box and fades the picture in, without drawing the view again. */
function settle(img: HTMLImageElement, state: 'loaded' | 'failed') {
  const box = img.parentElement;
  if (box) box.dataset.imageState = state;
}

function NetworkImage({ url, width, height, fit, className, style, alt }: { url: string; width?: number; height?: number; fit?: ImageFit; className?: string; style?: CSSProperties; alt: string }) {
  return (
    <div
      className={className ? `load-image ${className}` : 'load-image'}
      data-image-state="loading"
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        ...style,
      }}
    >
      <img
        src={url}
        alt={alt}
        aria-hidden={alt === '' ? true : undefined}
        draggable={false}
        loading="lazy"
        decoding="async"
        onLoad={(e) => settle(e.currentTarget, 'loaded')}
        onError={(e) => settle(e.currentTarget, 'failed')}
        className={height === undefined ? 'load-image-picture is-auto' : 'load-image-picture'}
        style={fit ? { objectFit: fit } : undefined}
      />
    </div>
  );
}

/** Image addresses for views that take a source rather than a picture (avatars, card backgrounds). */
export const ImageUtils = {
  /** A network address as it is; nothing gives the app's blank picture. */
  getImageProvider(url: string | null | undefined): string {
    return url ? url : assetPath('none', 'svg');
  },
  /** The address of an asset picture, e.g. "default/d_wallet". */
  getAssetImage(name: string, format = 'svg'): string {
    return assetPath(name, format);
  },
};
