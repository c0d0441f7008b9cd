import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { DioConfig } from '../../../net/dio_config';
import { GeneralApi } from '../../../net/general_api';
import { parseJson, type JsonObject } from '../../../net/json';
import { Preferences } from '../../../platform/preferences';
import { createStandInImClient, setImClient } from '../../../platform/im_client';
import { StoreApi } from '../../store/controller/store_api';
import { StoreDetailEntity } from '../../store/entity/store_detail_entity';
import { ChatController } from '../controller/chat_controller';
import { showProductPicker } from './chat_pickers';

let im: ReturnType<typeof createStandInImClient>;

beforeEach(() => {
  if (!Registry.isRegistered(DioConfig)) Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 42 });
  im = createStandInImClient();
  setImClient(im);
  vi.spyOn(GeneralApi.prototype, 'sendMsgTxt').mockResolvedValue(null);
  const goods = ['红米', '糯米'].map((goodsName, i) => ({ goodsId: 100 + i, goodsName, pic: 'p.png', price: 9 }));
  // The goods pass through JSON text and parseJson, so fromJson receives what the app's own parser
  // yields instead of a plain object literal.
  const page = StoreDetailEntity.fromJson(parseJson(JSON.stringify({ saleGoods: { list: goods } })) as JsonObject);
  vi.spyOn(StoreApi.prototype, 'getSupplierGoodsSupplierIdList').mockResolvedValue(page);
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

describe('the product picker', () => {
  it('sends one card for taps that land while it closes, on the same row or another', async () => {
    const c = new ChatController({ supplierId: 2002, privateUserId: 30002, supplierName: '苗岭' });
    c.$start();
    await c.onRefresh();
    act(() => showProductPicker(c));
    const [first, second] = screen.getAllByRole('button', { name: '发送链接' });
    // Two taps on the first row and one on the second, with no wait between them, so the later
    // ones land while the sheet closes.
    act(() => {
      fireEvent.click(first);
      fireEvent.click(first);
      fireEvent.click(second);
    });
    await vi.waitFor(() => expect(im.messages).toHaveLength(1));
    // waitFor returns at the first message; this pause gives a second card time to turn up before
    // the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(im.messages).toHaveLength(1);
    // The card is JSON text inside the message content. 红米 shows that the first tap won, and 2 is
    // the type the picker passes to send.
    expect(JSON.parse((im.messages[0].content as { content: string }).content)).toMatchObject({ messageType: 2, goodsInfo: { goodsName: '红米' } });
    c.$dispose();
  });
});
