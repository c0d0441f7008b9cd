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

function openChat(args: Record<string, unknown>, children: ReactNode = <ChatPage />) {
  void Nav.to(lazyPage('ChatPage', async () => ({ default: () => null })), { arguments: args });
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

beforeEach(() => {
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
});
