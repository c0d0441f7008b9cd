// The app's buttons. With `isLogin` (and the icon button always) a tap while
// nobody is logged in opens the login route instead of running the action.
import type { CSSProperties } from 'react';
import { AppColors } from '../shared/app_theme';
import { dp } from '../shared/screen';
import { Button } from './button';
import { insetsCss, insetsOf, type EdgeInsets } from './edge_insets';
import { LoadAssetImage } from './load_asset_image';
import { runWithLogin } from './login_guard';

function guarded(isLogin: boolean, onTap: (() => void) | undefined): () => void {
  return () => {
    if (isLogin) runWithLogin(onTap);
    else onTap?.();
  };
}

/** Buttons drawn less than a finger high still take a finger's 44 × 44. */
function hitArea(className: string | undefined): string {
  return className ? `hit-area ${className}` : 'hit-area';
}

export interface ZRTCornerButtonProps {
  title: string;
  borderRadius?: number;
  height?: number;
  /** Outer margin on the left and the right. */
  horizontalPadding?: number;
  isLogin?: boolean;
  isRoundCorner?: boolean;
  /** A CSS gradient, e.g. "linear-gradient(90deg, #FF7A45, #D5001A)", in place of the red fill. */
  linearGradient?: string;
  onTap?: () => void;
  textStyle?: CSSProperties;
  titleFontSize?: number;
  /** Design pixels; the available width less the margins when not given. */
  width?: number;
  className?: string;
  style?: CSSProperties;
}

/** The filled button: brand red or a gradient, the title centred. */
export function ZRTCornerButton({
  title,
  borderRadius,
  height = 45,
  horizontalPadding = 25,
  isLogin = false,
  isRoundCorner = false,
  linearGradient,
  onTap,
  textStyle,
  titleFontSize,
  width,
  className,
  style,
}: ZRTCornerButtonProps) {
  const radius = borderRadius !== undefined ? borderRadius : isRoundCorner ? height / 2 : 5;
  const fontSize = titleFontSize ?? (linearGradient ? 15 : 16);
  const margins = dp(horizontalPadding * 2);
  return (
    <Button
      className={hitArea(className)}
      onTap={guarded(isLogin, onTap)}
      style={{
        boxSizing: 'border-box',
        height: dp(height),
        width: width === undefined ? `calc(100% - ${margins})` : dp(width),
        maxWidth: `calc(100% - ${margins})`,
        marginLeft: dp(horizontalPadding),
        marginRight: dp(horizontalPadding),
        flexShrink: 0,
        borderRadius: dp(radius),
        background: linearGradient ?? AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <span style={textStyle ?? { color: '#FFFFFF', fontSize: dp(fontSize) }}>{title}</span>
    </Button>
  );
}

export interface ZRTBordButtonProps {
  borderColor: string;
  onTap?: () => void;
  title: string;
  titleStyle?: CSSProperties;
  bgColor?: string;
  /** Half the height when not given. */
  borderRadius?: number;
  height?: number;
  isLogin?: boolean;
  margain?: EdgeInsets;
  /** Inner padding, used only when no width is given. */
  padding?: EdgeInsets;
  /** Design pixels; the available width less the margin when not given. */
  width?: number;
  className?: string;
  style?: CSSProperties;
}

/** The outlined button. */
export function ZRTBordButton({
  borderColor,
  onTap,
  title,
  titleStyle,
  bgColor = '#FFFFFF',
  borderRadius,
  height = 44,
  isLogin = false,
  margain,
  padding,
  width,
  className,
  style,
}: ZRTBordButtonProps) {
  const m = insetsOf(margain);
  const margins = dp(m.left + m.right);
  return (
    <Button
      className={hitArea(className)}
      onTap={guarded(isLogin, onTap)}
      style={{
        boxSizing: 'border-box',
        height: dp(height),
        width: width === undefined ? `calc(100% - ${margins})` : dp(width),
        margin: insetsCss(margain),
        padding: width === undefined ? insetsCss(padding) : undefined,
        flexShrink: 0,
        border: `${dp(0.5)} solid ${borderColor}`,
        borderRadius: dp(borderRadius ?? height / 2),
        background: bgColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <span style={titleStyle}>{title}</span>
    </Button>
  );
}

export interface ZRTIconColumButtonProps {
  onTap?: () => void;
  title: string;
  titleStyle?: CSSProperties;
  /** Asset picture name (SVG). */
  icon: string;
  iconSize?: number;
  className?: string;
  style?: CSSProperties;
}

/** An icon over its title; every tap needs a logged-in member. */
export function ZRTIconColumButton({ onTap, title, titleStyle, icon, iconSize = 20, className, style }: ZRTIconColumButtonProps) {
  return (
    <Button
      className={className}
      onTap={guarded(true, onTap)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      <LoadAssetImage name={icon} format="svg" width={iconSize} height={iconSize} />
      <span style={{ marginTop: dp(2), fontSize: dp(11), color: '#333333', ...titleStyle }}>{title}</span>
    </Button>
  );
}
