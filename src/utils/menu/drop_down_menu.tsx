// The drop-down panel under a page's header: it grows from the top over a
// dimming mask; a tap on the mask (or back) closes it.
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../framework/navigator';
import { dp } from '../../shared/screen';
import type { DropdownMenuBuilder, DropdownMenuController } from './dropdown_menu_controller';

export { DropdownMenuController, type DropdownMenuBuilder } from './dropdown_menu_controller';

export interface DropDownMenuProps {
  controller: DropdownMenuController;
  /** The first one is the panel. */
  menus: readonly DropdownMenuBuilder[];
  animationMilliseconds?: number;
  /** The mask at full opacity (0x7F000000). */
  maskColor?: string;
}

type Phase = 'closed' | 'open' | 'closing';

/** Place it in a box with position: relative; it covers that box from the top. */
export function DropDownMenu({ controller, menus, animationMilliseconds = 100, maskColor = 'rgba(0, 0, 0, 0.498)' }: DropDownMenuProps) {
  const [phase, setPhase] = useState<Phase>('closed');
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const menu = menus[0];
  const height = menu?.dropDownHeight ?? 0;

  useEffect(() => {
    const onChange = () => {
      clearTimeout(closing.current);
      if (controller.shown) {
        setPhase('open');
      } else if (controller.hidden) {
        // The mask goes once the panel has folded up.
        setPhase((p) => (p === 'closed' ? p : 'closing'));
        closing.current = setTimeout(() => setPhase('closed'), animationMilliseconds);
      } else {
        setPhase('closed');
      }
    };
    const unsubscribe = controller.subscribe(onChange);
    return () => {
      unsubscribe();
      clearTimeout(closing.current);
    };
  }, [controller, animationMilliseconds]);

  // While open, back closes the panel before it leaves the page.
  useEffect(() => {
    if (phase !== 'open') return;
    return Nav.pushOverlay(() => controller.hide());
  }, [phase, controller]);

  const open = phase === 'open';
  const maskVisible = phase !== 'closed';
  const transition = `${animationMilliseconds}ms ease-out`;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, display: 'flex', flexDirection: 'column' }}>
      <div
        aria-hidden={!open || undefined}
        inert={!open || undefined}
        style={{ height: open ? dp(height) : 0, overflow: 'hidden', background: '#FFFFFF', transition: `height ${transition}`, flexShrink: 0 }}
      >
        {maskVisible ? menu?.dropDownWidget : null}
      </div>
      <div
        data-testid="dropdown-mask"
        aria-hidden
        onClick={maskVisible ? () => controller.hide() : undefined}
        style={{
          width: '100%',
          height: maskVisible ? '100vh' : 0,
          background: maskColor,
          opacity: open ? 1 : 0,
          transition: `opacity ${transition}`,
        }}
      />
    </div>
  );
}
