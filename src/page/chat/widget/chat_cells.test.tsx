/*
 * Checks what a chat bubble shows and opens for given message JSON, and which picture paths become
 * URLs. Most tests send JSON through parseChatContent into ChatCell, so the parser and the cell
 * are covered together, including input the parser refuses. Taps are checked by spying on Nav.to
 * instead of opening a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { DioConfig } from '../../../net/dio_config';
import { kImageHost } from '../../../splash/settings';
import { parseChatContent } from '../entity/chat_content_info';
import { ChatCell, chatPicUrl } from './chat_cells';

beforeEach(() => {
  // The config is registered once and kept for later tests, so the check avoids a second put.
  if (!Registry.isRegistered(DioConfig)) Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  vi.restoreAllMocks();
});

/**
 * A string goes to the parser untouched, while other values are serialised first. Raw strings are
 * needed where spelling counts, as JSON.stringify would write 20.0 as 20.
 */
const cell = (json: unknown) => render(<ChatCell content={parseChatContent(typeof json === 'string' ? json : JSON.stringify(json))} />);

describe('chat cells', () => {
  // The table is built while tests are collected, before beforeEach has registered the config.
  // HOST marks the place and is swapped for the real image host inside the test.
  it.each([
    ['upload/a.png', `${'HOST'}upload/a.png`],
    ['/upload/a.png', `${'HOST'}upload/a.png`],
    ['https://evil.test/a.png', null],
    ['javascript:alert(1)', null],
    ['//evil.test/a.png', null],
    ['', null],
    ['null', null],
  ])('takes picture %s only under the image host', (path, url) => {
    expect(chatPicUrl(path)).toBe(url === null ? null : url.replace('HOST', kImageHost()));
  });

  // A text cell draws no picture itself, so an img or b element here could only have come from the
  // message text.
  it('shows a text as text, never as markup', () => {
    const { container } = cell({ messageType: 0, content: '<img src=x onerror=alert(1)><b>粗</b>' });
    expect(container.textContent).toBe('<img src=x onerror=alert(1)><b>粗</b>');
    expect(container.querySelector('img, b')).toBeNull();
  });

  // The first two end in the default box and the empty order draws nothing. The product card is
  // still drawn without goods, leaving a bare ￥, which is why that sign is removed before
  // comparing.
  it.each([
    ['not JSON', '你好'],
    ['an unknown kind', { messageType: 9 }],
    ['an empty order card', { messageType: 3, orderInfo: [] }],
    ['a product card without goods', { messageType: 2 }],
  ])('shows %s as an empty or bare cell', (_, json) => {
    const { container } = cell(json);
    expect(container.textContent?.replace('￥', '')).toBe('');
  });

  // Three lines share NO77 but only the card's head prints it. The text '77' opens order 77; '7x'
  // is not all digits, so its line gets no tap handler and the call count stays at 1.
  it('shows the first order number once, amounts as written, and opens a line only with integer ids', () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // Raw text: the amounts keep the digits they were written with.
    const { container, getAllByTestId, getByText } = cell(
      '{"messageType":3,"supplierInfo":{"supplierId":"2002"},"orderInfo":['
        + '{"orderId":"77","orderNo":"NO77","goodsName":"A","buyCount":2,"orderAmount":26.5,"skuName":"大"},'
        + '{"orderId":"77","orderNo":"NO77","goodsName":"B","buyCount":1,"orderAmount":20.0},'
        + '{"orderId":"7x","orderNo":"NO77","goodsName":"C","buyCount":1,"orderAmount":1}]}',
    );
    expect(container.textContent?.match(/NO77/g)).toHaveLength(1);
    expect(getByText('实付：￥26.5')).toBeTruthy();
    expect(getByText('实付：￥20.0')).toBeTruthy();
    const lines = getAllByTestId('chat-order-line');
    fireEvent.click(lines[0]);
    expect(to).toHaveBeenCalledWith(Pages.COrderDetailPage, { props: { orderId: 77 }, arguments: { orderId: 77, supplierId: 2002 } });
    fireEvent.click(lines[2]);
    expect(to).toHaveBeenCalledTimes(1);
  });

  // The id is 2^63 - 1. As a plain number it would round to 9223372036854775808 and open a
  // different order, so a bigint is expected.
  it('opens an order whose 64-bit id is beyond 2^53 with every digit', () => {
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const { getByTestId } = cell('{"messageType":3,"supplierInfo":{"supplierId":"2002"},"orderInfo":[{"orderId":"9223372036854775807","orderNo":"N","goodsName":"A","buyCount":1}]}');
    fireEvent.click(getByTestId('chat-order-line'));
    const id = BigInt('9223372036854775807');
    expect(to).toHaveBeenCalledWith(Pages.COrderDetailPage, { props: { orderId: id }, arguments: { orderId: id, supplierId: 2002 } });
  });

  it('shows an order line of several pictures with its first, as the order picker does', () => {
    const { container } = cell({ messageType: 3, orderInfo: [{ orderId: '1', orderNo: 'N', goodsName: 'A', pic: 'demo/goods/a-1.svg,demo/goods/a-2.svg', buyCount: 1 }] });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${kImageHost()}demo/goods/a-1.svg`);
  });
});
