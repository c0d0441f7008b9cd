/*
 * Renders the real chat page against a test IM client and checks controller reuse, sending, the
 * tools panel, scroll binding and the side a bubble lands on. Each test goes through openChat,
 * which pushes a route entry and renders the page under that entry's key and arguments, since the
 * page reads both from the route context. The registry, navigator, preferences and IM client are
 * module-wide state, so beforeEach sets them up again before each test. Tests reach the page's
 * controller through the registry by its tag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { DioConfig } from '../../../net/dio_config';
import { GeneralApi } from '../../../net/general_api';
import { Preferences } from '../../../platform/preferences';
import { createStandInImClient, setImClient } from '../../../platform/im_client';
import { ToastUtils } from '../../../shared/toast_utils';
import { ChatController, chatTag } from '../controller/chat_controller';
import ChatPage from './chat_page';

let im: ReturnType<typeof createStandInImClient>;

/**
 * The pushed route draws nothing; the page under test is rendered separately with that route's
 * key. Nav.current is read without awaiting, so Nav.to has to add the entry before it returns.
 * Unmounting the result removes the React tree but leaves the entry in the navigator's stack.
 */
function openChat(args: Record<string, unknown>, children: ReactNode = <ChatPage />) {
  void Nav.to(lazyPage('ChatPage', async () => ({ default: () => null })), { arguments: args });
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

beforeEach(() => {
  // Must come first: run after the two spies below, it would undo them.
  vi.restoreAllMocks();
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7 });
  Nav.reset();
  Nav.configure([{ name: '/init', page: lazyPage('init', async () => ({ default: () => null })) }]);
  Nav.start('/init');
  im = createStandInImClient();
  setImClient(im);
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(GeneralApi.prototype, 'sendMsgTxt').mockResolvedValue(null);
});

describe('ChatPage', () => {
  // The second lookup of A still finds the same object, so a controller outlives the page that
  // created it. The tag needs only privateUserId.
  it('gives each supplier account its own controller and reuses it for the same one', () => {
    const a = { supplierId: 1, privateUserId: 30001, supplierName: 'A' };
    const b = { supplierId: 2, privateUserId: 30002, supplierName: 'B' };
    const first = openChat(a);
    const ca = Registry.find(ChatController, chatTag({ privateUserId: 30001 }));
    first.unmount();
    openChat(b).unmount();
    const cb = Registry.find(ChatController, chatTag({ privateUserId: 30002 }));
    expect(cb).not.toBe(ca);
    expect(cb.privateUserId).toBe(30002);
    openChat(a).unmount();
    expect(Registry.find(ChatController, chatTag({ privateUserId: 30001 }))).toBe(ca);
  });

  // The first tap meets an empty field and returns early. The second sends and empties the
  // controller's text at once, so the third tap finds nothing to send.
  it('sends a typed text once however often "发送" is tapped, and leaves an empty field alone', async () => {
    openChat({ supplierId: 1, privateUserId: 30001, supplierName: 'A' });
    const field = screen.getByLabelText('消息') as HTMLTextAreaElement;
    const send = screen.getByRole('button', { name: '发送' });
    fireEvent.click(send);
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(field.value).toBe('');
    await vi.waitFor(() => expect(im.messages).toHaveLength(1));
    expect(JSON.parse((im.messages[0].content as { content: string }).content)).toMatchObject({ messageType: 0, content: '你好' });
    expect(await screen.findByText('你好')).toBeTruthy();
  });

  it('opens the tools panel from the toggle and closes it when the field takes the focus', () => {
    openChat({ supplierId: 1, privateUserId: 30001 });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
    fireEvent.focus(screen.getByLabelText('消息'));
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });

  // Both pages share one controller and so one scroll controller. The later binding wins while it
  // lasts, and releasing it must hand the scrolling back to the first list, whose route is still
  // in the stack.
  it('keeps the first page scrolling to new messages after a second page of the same chat has closed', () => {
    const args = { supplierId: 1, privateUserId: 30001, supplierName: 'A' };
    const first = openChat(args);
    const c = Registry.find(ChatController, chatTag({ privateUserId: 30001 }));
    const own = first.container.querySelector('.vedu-list');
    expect(c.scrollController.element).toBe(own);
    const second = openChat(args);
    expect(c.scrollController.element).toBe(second.container.querySelector('.vedu-list'));
    second.unmount();
    expect(c.scrollController.element).toBe(own);
  });

  it('shows a supplier message that is not the app\'s JSON on the supplier\'s side, and the member\'s own on theirs', async () => {
    // Added before the page opens, so the history load brings them in. Neither text parses, so the
    // sender decides: '30001' equals the target and is the supplier, '7' does not and is the
    // member.
    im.messages.push(
      { messageId: 1, senderUserId: '30001', targetId: '30001', objectName: 'RC:TxtMsg', content: { content: 'plain words' }, sentTime: 1 },
      { messageId: 2, senderUserId: '7', targetId: '30001', objectName: 'RC:TxtMsg', content: { content: 'not json either' }, sentTime: 2 },
    );
    const { container } = openChat({ supplierId: 1, privateUserId: 30001 });
    await vi.waitFor(() => expect(container.querySelectorAll('.chat-row')).toHaveLength(2));
    const side = (id: number) => container.querySelector(`.chat-row[data-message-id="${id}"]`)?.getAttribute('data-side');
    expect([side(1), side(2)]).toEqual(['supplier', 'member']);
  });
});
