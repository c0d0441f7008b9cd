/*
 * Renders the real top-up page against a wallet controller whose balance call is stubbed, then
 * walks the path a user takes. A typed amount and a tap on 充值 go through the controller's
 * recharge, which opens the pay-way sheet as a dialog. The check is on DOM structure: the ways and
 * the confirm button must sit inside the docked sheet. A tap on a way must also come back as a new
 * payIndex.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '../../../../framework/registry';
import { resetWorld, spyToasts } from '../../../../test_support/login_test_support';
import { MyWalletController } from '../../controller/my_controller/my_wallet_controller';
import RechargePage from './recharge_page';

beforeEach(() => {
  resetWorld({ keyUserId: 42 });
  spyToasts();
  vi.spyOn(MyWalletController.prototype, 'getUserWallet').mockResolvedValue();
});

afterEach(() => {
  act(() => document.querySelectorAll<HTMLElement>('.zrt-modal-mask').forEach((m) => m.click()));
});

describe('RechargePage pay-way sheet', () => {
  it('docks above the mask, so the ways and "确定" take taps', async () => {
    // Registered before the render because the page only looks the controller up; the same
    // instance is read again at the end.
    const c = Registry.put(new MyWalletController());
    render(<RechargePage />);
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '12.5' } });
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    const modal = screen.getByRole('dialog');
    // The mask fills the layer; only the docked sheet is raised over it (a plain block lies under it).
    const sheet = modal.querySelector(':scope > .zrt-sheet-dock > .zrt-sheet');
    expect(sheet).not.toBeNull();
    for (const name of ['支付宝支付', '微信支付']) expect(sheet!.contains(screen.getByRole('radio', { name }))).toBe(true);
    expect(sheet!.contains(screen.getByRole('button', { name: '确定' }))).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(c.payIndex).toBe(1);
  });
});
