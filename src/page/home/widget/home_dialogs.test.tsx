/*
 * Opens the terms dialog through showConsentDialog with mocked actions, then clicks and presses
 * keys on its links to see which action each one reaches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { resetWorld } from '../../../test_support/login_test_support';
import { kConsentTitle, showConsentDialog } from './home_dialogs';

beforeEach(() => resetWorld());

describe('the terms dialog', () => {
  it('is named by its title, and its links open on a tap, Enter or Space', async () => {
    const actions = { onUserAgreement: vi.fn(), onPrivacyPolicy: vi.fn(), onAgree: vi.fn() };
    const handle = showConsentDialog(actions);
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: kConsentTitle }));
    const user = screen.getByRole('link', { name: '《用户协议》' });
    fireEvent.click(user);
    fireEvent.keyDown(user, { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('link', { name: '《隐私政策》' }), { key: ' ' });
    fireEvent.keyDown(user, { key: 'a' });
    // Click and Enter make 2 for the agreement, Space makes 1 for the policy; a reaction to "a"
    // would make the first 3.
    expect([actions.onUserAgreement.mock.calls.length, actions.onPrivacyPolicy.mock.calls.length]).toEqual([2, 1]);
    expect(dialog.textContent).toContain('暂不使用');
    // Closing by the handle also ends the Nav subscription, so a later stack change cannot reopen
    // it.
    handle.close();
  });
});
