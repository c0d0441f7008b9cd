import type { CSSProperties } from 'react';
import { dp } from '../shared/screen';

export interface LoadAssetImageProps {
  /** The picture's name under assets/, without its ending, e.g. "tabbar/home_none". */
  name: string;
  format?: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** Draws the picture's shape in this colour (icons). */
  tintColor?: string;
  className?: string;
  style?: CSSProperties;
  /** Only for a picture that carries meaning of its own; icons beside a text stay silent. */
  alt?: string;
}

/** The address of an asset picture: "assets/", the name, a dot and the format. */
export function assetPath(name: string, format = 'png'): string {
  return `${import.meta.env.BASE_URL}assets/${name}.${format}`;
}

/** A picture that ships with the app. */
export function LoadAssetImage({ name, format = 'png', width, height, fit, tintColor, className, style, alt = '' }: LoadAssetImageProps) {
  const size: CSSProperties = {
    width: width === undefined ? undefined : dp(width),
    height: height === undefined ? undefined : dp(height),
    display: 'block',
    flexShrink: 0,
  };
  if (tintColor) {
    // The picture becomes a mask over a box of the tint colour.
    const url = `url("${assetPath(name, format)}")`;
    return (
      <span
        aria-hidden
        className={className}
        style={{
          ...size,
          backgroundColor: tintColor,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={assetPath(name, format)}
      alt={alt}
      aria-hidden={alt === '' ? true : undefined}
      className={className}
      draggable={false}
      style={{ ...size, objectFit: fit, ...style }}
    />
  );
}
