/*
 * Renders the payment result page and the payment choice page and checks them through visible
 * text, navigation depth and bus events. The result page tests first stack real entries in the
 * shared Nav, so leaving the page can be measured as a change in the number of entries. The choice
 * page tests build a controller by hand, fill its state and register it before rendering, so no
 * wallet request decides what is shown. Nav, Registry and the event bus are shared by the tests,
 * which makes the reset before each one and the removal of listeners matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { JsonNum } from '../../../net/json';
import { eventBus, kOrderCountEventBus, kOrderRefreshEventBus } from '../../../shared/event_bus';
import { blankPage, resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { SelectPayTypeController } from '../controller/select_pay_type_controller';
import PayResultPage from './pay_result_page';
import SelectPayTypePage from './select_pay_type_page';

// The depth checks below count from a stack holding one entry: three pushes in renderResult then
// give 4.
beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  spyToasts();
});

/** The result page on top of the payment page and one more, as after a payment. */
async function renderResult(props: Parameters<typeof PayResultPage>[0]) {
  void Nav.to(blankPage('order'));
  void Nav.to(blankPage('pay'));
  void Nav.to(Pages.PayResultPage, { props: { ...props } });
  // The page is rendered under the key of the entry just pushed, so Nav must not move between the
  // push and this read.
  const route = Nav.current!;
  const view = render(
    <RouteContext.Provider value={{ key: route.key, arguments: undefined }}>
      <PayResultPage {...props} />
    </RouteContext.Provider>,
  );
  // Gives work started on mount 30 ms to finish inside act, so its state updates land before a
  // test looks at the page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  return view;
}

describe('pay result page', () => {
  it('tells the mine page once that order counts changed', async () => {
    const counts = vi.fn();
    // Subscribed before rendering, because the event is expected from the page's opening and not
    // from a click.
    eventBus.on(kOrderCountEventBus, counts);
    await renderResult({ orderIds: [5] });
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(counts).toHaveBeenCalledTimes(1);
    eventBus.off(kOrderCountEventBus, counts);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['"返回首页"', () => userEvent.click(screen.getByRole('button', { name: '返回首页' }))],
    [
      'the system back',
      async () => {
        Nav.handleBackPress();
        await act(async () => {
          await new Promise((r) => setTimeout(r, 10));
        });
      },
    ],
  ])('%s leaves every page above the tab shell', async (_n, act) => {
    // In this callback act is the table row's action and hides the imported act; the system back
    // row is defined outside it and still uses the import.
    await renderResult({ orderIds: [5] });
    expect(Nav.entries).toHaveLength(4);
    await act();
    expect(Nav.entries).toHaveLength(1);
  });

  it('"查看订单" after a checkout opens the first order, with the supplier id as given', async () => {
    await renderResult({ orderIds: [5, 6], isFromOrder: false });
    // Spied only after renderResult, which needs the real Nav.to for its own pushes; the stub then
    // records the call without opening a page.
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(push).toHaveBeenCalledWith(Pages.COrderDetailPage, { props: { orderId: 5 }, arguments: { orderId: 5, supplierId: undefined } });
  });

  it('"查看订单" from an order page refreshes the orders and goes back two pages; without an order it does nothing', async () => {
    const refresh = vi.fn();
    eventBus.on(kOrderRefreshEventBus, refresh);
    const view = await renderResult({ orderIds: [5], isFromOrder: true, supplierId: 3 });
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // From 4 entries to 2: the result and payment pages are gone, the order page is on top again.
    expect(Nav.entries).toHaveLength(2);
    eventBus.off(kOrderRefreshEventBus, refresh);
    // getByRole fails on two matches, so the first page must go before a second one with the same
    // button is rendered.
    view.unmount();

    await renderResult({ orderIds: [] });
    const push = vi.spyOn(Nav, 'to');
    // Measured instead of assumed to be 4, since the first half of the test has already changed
    // the stack.
    const depth = Nav.entries.length;
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect([push.mock.calls.length, Nav.entries.length]).toEqual([0, depth]);
  });

  it('a back press on a page opened above it pops only that page', async () => {
    await renderResult({ orderIds: [5] });
    void Nav.to(blankPage('detail'));
    Nav.handleBackPress();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    // Five entries before the press, four after: the result page's own back handling must not
    // clear the stack while another page covers it.
    expect(Nav.entries).toHaveLength(4);
  });
});

describe('payment page', () => {
  function renderPay(c: SelectPayTypeController) {
    // Without this stub onReady would call loadWallet, which could overwrite the cash and
    // walletLoaded values a test has set.
    vi.spyOn(c, 'onReady').mockImplementation(() => {});
    Registry.putAs(SelectPayTypeController, c);
    return render(<SelectPayTypePage />);
  }

  it('shows what is left, the deduction, and marks each row as the state says', async () => {
    const c = new SelectPayTypeController({ actualAmount: new JsonNum('30'), support: new JsonNum('10'), orderIds: [1] });
    c.onInit();
    // One cent short: 30 minus 10 leaves 20, and 19.99 is less than 20, so isUnavailable(2) is
    // true and the balance row gets the "jz" mark.
    c.cash = new JsonNum('19.99');
    c.walletLoaded = true;
    renderPay(c);
    expect(screen.getByTestId('pay-remaining').textContent).toBe('¥20.0');
    expect(screen.getByTestId('pay-support').textContent).toBe('帮扶金额已抵扣¥10.0');
    const mark = (name: string) => screen.getByRole('radio', { name }).querySelectorAll('img')[1].getAttribute('src');
    expect([mark('支付宝支付'), mark('微信支付'), mark('账户余额19.99元')].map((s) => /qvn_(xz|wxz|jz)/.exec(s!)![1])).toEqual(['xz', 'wxz', 'jz']);
    await userEvent.click(screen.getByRole('radio', { name: '账户余额19.99元' }));
    // selectedPayType returns early for an unavailable row, so the index stays at its initial 0.
    expect(c.selectedIndex).toBe(0);
    await userEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(/qvn_xz/.test(mark('微信支付')!)).toBe(true);
  });

  it('claims no balance while the wallet has not answered, and offers no balance row', async () => {
    const c = new SelectPayTypeController({ actualAmount: new JsonNum('30'), support: new JsonNum('10'), orderIds: [1] });
    c.onInit();
    // walletLoaded is still false here, which blocks the balance row before any amounts are
    // compared; cash still holds its default 0.0, which must not be shown as a real balance.
    renderPay(c);
    const row = screen.getByRole('radio', { name: '账户余额' });
    expect(row.textContent).toBe('账户余额');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(document.body.textContent).not.toContain('0.0元');
  });

  it('shows nothing for amounts it was not given', () => {
    // With no actualAmount, remaining is undefined rather than zero, and the page has to turn that
    // into empty text.
    const c = new SelectPayTypeController({ orderIds: [1] });
    c.onInit();
    renderPay(c);
    expect(screen.getByTestId('pay-remaining').textContent).toBe('');
    expect(screen.getByTestId('pay-support').textContent).toBe('');
    expect(document.body.textContent).not.toMatch(/NaN|null|undefined/);
  });
});
