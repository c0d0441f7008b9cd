/*
 * Drives the panel through its controller, mask clicks and back presses, under fake timers so that
 * the closing delay can be stepped through. The mask's style shows the phase: full height and
 * opacity when open, full height but transparent while closing, no height when closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../framework/navigator';
import { DropDownMenu, DropdownMenuController } from './drop_down_menu';

/**
 * The mask stays mounted in every phase, so one reference serves the whole test.
 */
function setup() {
  const controller = new DropdownMenuController();
  render(<DropDownMenu controller={controller} menus={[{ dropDownWidget: <div>全部分类</div>, dropDownHeight: 330 }]} />);
  const mask = screen.getByTestId('dropdown-mask');
  return { controller, mask };
}

describe('DropDownMenu', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on show; a tap on the mask closes it and the mask goes when the panel has folded; show opens it again', () => {
    const { controller, mask } = setup();
    expect(mask.style.height).toBe('0px');
    expect(screen.queryByText('全部分类')).toBeNull();
    act(() => controller.show());
    expect(screen.getByText('全部分类')).toBeTruthy();
    expect(mask.style.opacity).toBe('1');
    fireEvent.click(mask);
    // Only hide() sets hidden, and show() leaves it true; reopening below works because the
    // component looks at shown first.
    expect([controller.shown, controller.hidden]).toEqual([false, true]);
    expect(mask.style.opacity).toBe('0');
    expect(mask.style.height).toBe('100vh');
    // 100 ms is the default animation time, after which the phase becomes closed.
    act(() => vi.advanceTimersByTime(100));
    expect(mask.style.height).toBe('0px');
    act(() => controller.show());
    expect(mask.style.opacity).toBe('1');
    expect(mask.style.height).toBe('100vh');
  });

  it('a show during the closing animation keeps the panel open', () => {
    const { controller, mask } = setup();
    act(() => controller.show());
    act(() => controller.hide());
    // Halfway through the 100 ms. The show below clears the pending timer, so the 200 ms that
    // follow close nothing.
    act(() => vi.advanceTimersByTime(50));
    act(() => controller.show());
    act(() => vi.advanceTimersByTime(200));
    expect(mask.style.opacity).toBe('1');
    expect(mask.style.height).toBe('100vh');
  });

  it('back closes the open panel before it leaves the page', () => {
    const { controller } = setup();
    act(() => controller.show());
    act(() => {
      Nav.handleBackPress();
    });
    expect(controller.shown).toBe(false);
  });
});
