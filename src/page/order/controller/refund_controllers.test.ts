/*
 * Drives the refund screens' controllers without rendering them: the application form, the refund
 * list and the refund detail, then the helpers for reason texts and pictures. Backend calls are
 * replaced by spies on the prototypes of COrderApi and GeneralApi, so a controller that builds its
 * own API object still meets the stub. Navigation, toasts and plain dialogs are stubbed before
 * each test, and their recorded calls stand for what the user would see. Controllers reach one
 * another through Registry: a refund list counts as open once it has been put there, and the form
 * and the detail then reload it after a success. Tests call onInit and the load methods
 * themselves, since no page is mounted to do it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { DioConfig } from '../../../net/dio_config';
import { TransportError } from '../../../net/dio_client';
import { GeneralApi } from '../../../net/general_api';
import { UploadImageInfo } from '../../../net/entity/upload_image_info';
import { parseJson, type JsonObject } from '../../../net/json';
import type { PickedPicture } from '../../../platform/picture_picker';
import type { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Utils } from '../../../utils/tools/utils';
import { COrderInfo } from '../entity/c_order_entity';
import { COrderRefundDetailDto, COrderRefundEntity, OrderRefundInfo } from '../entity/order_refund_info';
import * as sheets from '../widget/refund_sheets';
import { COrderApi, type RefundApplication } from './c_order_api';
import { CRefundAfterApplyController } from './c_refund_after_apply_controller';
import { CRefundAfterController } from './c_refund_after_controller';
import { CRefundAfterDetailController, refundDetailActions, refundDetailState } from './c_refund_after_detail_controller';
import { kRefundReasons, refundReasonText, shownPictures } from './refund_reasons';

/**
 * JSON.stringify drops keys whose value is undefined, so a table row with "expressAmount:
 * undefined" reaches fromJson as a reply in which that key is absent, not as one holding null.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v));
const line = (v: Record<string, unknown>) => COrderInfo.fromJson(json(v));
const refundOf = (v: Record<string, unknown>) => OrderRefundInfo.fromJson(json(v));

/**
 * Filled anew in beforeEach, because restoring the mocks detaches the spies of the test before.
 * Kept out here so that tests can read the recorded calls.
 */
let toast: ReturnType<typeof vi.spyOn>;
let navTo: ReturnType<typeof vi.spyOn>;
let backTimes: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

// Restoring comes first: it also undoes the prototype spies that single tests set, so a stubbed
// reply cannot leak into the next test. The registry is emptied for the same reason, as a refund
// list left in it would count as open and be reloaded.
beforeEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  // The .invalid top-level domain is reserved and does not resolve, so a request that slips past
  // the spies fails instead of reaching a server.
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  // Gives back a settled promise, so a caller that awaits the opened page carries on at once.
  navTo = vi.spyOn(Nav, 'to').mockImplementation(() => Promise.resolve(undefined));
  back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  backTimes = vi.spyOn(Nav, 'backTimes').mockImplementation(() => {});
  // Presses the confirm button at once, before the handle is even returned. A revoke that asks
  // "are you sure" therefore goes straight on to its request, and tests need no step for the
  // answer.
  vi.spyOn(ZRTDialog, 'show').mockImplementation((_m, onPressed) => {
    onPressed?.();
    return { close: () => {} } as never;
  });
});

/** The return dialog: its field's controller and its "确认". */
function captureTrackingDialogs() {
  // One entry per dialog, in the order they were opened. The array is handed back while still
  // empty and fills as the test opens dialogs, so dialogs[1] is the second one.
  const shown: { controller: TextEditingController; confirm: () => void }[] = [];
  vi.spyOn(ZRTDialog, 'showCustomDialog').mockImplementation((content, onPressed) => {
    // Unlike the plain dialog, nothing is pressed here: the test types into the controller first
    // and then calls confirm. The controller is read from the props of the element passed in,
    // which is not rendered, so the outermost element of the dialog content has to carry the
    // "controller" prop; a wrapper around it would make this undefined.
    shown.push({ controller: (content as ReactElement<{ controller: TextEditingController }>).props.controller, confirm: () => onPressed?.() });
    return { close: () => {} } as never;
  });
  return shown;
}

/**
 * onInit turns the page arguments into the form's fields, so it has to run before a test reads or
 * changes them.
 */
function applyController(args: Record<string, unknown>) {
  const c = new CRefundAfterApplyController(args);
  c.onInit();
  return c;
}

/**
 * Holds two different price and count pairs, 12.5 with 2 and 11 with 3, so that an expectation
 * shows which pair the form took. The amounts give 25.0 + 8.0 = 33.0.
 */
const detailLine = { supplierId: 3, itemId: 80001, orderId: 50001, logo: 'line/logo.png', price: 12.5, buyCount: 2, salePrice: 11, orderCount: 3, orderAmount: 25.0, expressAmount: 8.0 };

describe('the application form at start-up', () => {
  // With a supplierLogo argument the form takes price and buyCount; with null it takes salePrice,
  // orderCount and the line's own logo. The amount is order amount plus shipping, a missing one
  // counting as zero. The sum is rounded, not its parts: 12.344 + 0.001 = 12.345 becomes 12.35,
  // where rounding first would give 12.34. The row with 0.1 and 0.2 expects exactly 0.3, which
  // plain floating-point addition does not give.
  it.each([
    // opened with | supplierLogo argument | expected price, count, amount, logo
    ['from the order detail', detailLine, 'order/logo.png', '12.5', 2, '33.0', 'order/logo.png'],
    ['from an order without a supplier logo', detailLine, null, '11', 3, '33.0', 'line/logo.png'],
    ['with a shipping fee missing', { ...detailLine, expressAmount: undefined }, 'x', '12.5', 2, '25.0', 'x'],
    ['with both amounts missing', { ...detailLine, expressAmount: undefined, orderAmount: undefined }, 'x', '12.5', 2, '0.0', 'x'],
    ['with amounts that round', { ...detailLine, orderAmount: 12.344, expressAmount: 0.001 }, 'x', '12.5', 2, '12.35', 'x'],
    ['with 0.1 and 0.2', { ...detailLine, orderAmount: 0.1, expressAmount: 0.2 }, 'x', '12.5', 2, '0.3', 'x'],
  ])('%s', (_name, l, supplierLogo, price, count, amount, logo) => {
    const c = applyController({ orderInfo: line(l), orderRefundInfo: null, supplierLogo });
    expect([c.price.text, c.refundCount, c.refundAmount.text, c.supplierLogo]).toEqual([price, count, amount, logo]);
    expect([c.supplierId, c.itemId, c.orderId]).toEqual([3, 80001, 50001]);
    expect(c.refundReasonName).toBe('请选择退款原因');
    expect(c.selectedReason).toBeNull();
    // The option's spuId is its position in kRefundReasons. That number is what goes out as
    // refundCause and comes back as refundReason, so reordering the texts would change the meaning
    // of refunds already stored.
    expect(c.refundReasonList.map((o) => [o.spuId, o.spuName, o.selected])).toEqual(kRefundReasons.map((t, i) => [i, t, false]));
    expect(c.textEditingController.text).toBe('');
  });

  // No supplierLogo is passed here, so price and count come from the 11 and 3 pair. The earlier
  // refund's supplier, item, logo and amount win over the line's: 19.9 rather than the computed
  // 33.0. The order id still comes from the line.
  it('applying again takes the snapshot\'s price and count and the earlier refund\'s figures, reason and description', () => {
    const refund = refundOf({ refundId: 60007, supplierId: 9, itemId: 80009, refundAmount: 19.9, refundReason: 6, remark: '空盒子', logo: 'detail/logo.png' });
    const c = applyController({ orderInfo: line(detailLine), orderRefundInfo: refund });
    expect([c.price.text, c.refundCount, c.refundAmount.text]).toEqual(['11', 3, '19.9']);
    expect([c.supplierId, c.itemId, c.orderId, c.supplierLogo]).toEqual([9, 80009, 50001, 'detail/logo.png']);
    expect(c.textEditingController.text).toBe('空盒子');
    expect(c.refundReasonName).toBe('空包裏');
    // Compared by identity: the selected reason is the list's own entry, not a copy, so the mark
    // in the sheet and the value to be sent cannot drift apart.
    expect(c.selectedReason).toBe(c.refundReasonList[6]);
    expect(c.refundReasonList.filter((o) => o.selected)).toEqual([c.refundReasonList[6]]);
  });

  // The reasons run from 0 to 9, so 10 is the first index past the end. An unknown reason leaves
  // the form as it is for a first application, and the user has to choose again.
  it.each([[10], [-1], [undefined]])('an earlier reason of %s preselects nothing', (refundReason) => {
    const c = applyController({ orderInfo: line(detailLine), orderRefundInfo: refundOf({ refundId: 1, refundReason }) });
    expect(c.selectedReason).toBeNull();
    expect(c.refundReasonName).toBe('请选择退款原因');
    expect(c.refundReasonList.some((o) => o.selected)).toBe(false);
  });

  it('a tap in the reason sheet moves the mark and rebuilds', () => {
    const c = applyController({ orderInfo: line(detailLine), supplierLogo: 'x' });
    // Set after onInit has run, so the count of two below covers the two taps alone.
    const update = vi.spyOn(c, 'update');
    c.onReasonTapped(c.refundReasonList[2]);
    c.onReasonTapped(c.refundReasonList[9]);
    expect(c.refundReasonList.filter((o) => o.selected).map((o) => o.spuId)).toEqual([9]);
    expect(c.refundReasonName).toBe('其他');
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('submitting the application', () => {
  // Supplies the two things send() insists on, a reason and a description, so that tests built on
  // it get as far as the request.
  function ready(args: Record<string, unknown> = { orderInfo: line(detailLine), supplierLogo: 'x' }) {
    const c = applyController(args);
    c.onReasonTapped(c.refundReasonList[6]);
    c.textEditingController.text = '收到空盒';
    return c;
  }

  it('asks for the reason first, then for a description; blanks count as a description', async () => {
    // Answers with a refusal, so the last send() proves that the request went out without also
    // closing screens.
    const apply = vi.spyOn(COrderApi.prototype, 'applyRefund').mockResolvedValue(false);
    const c = applyController({ orderInfo: line(detailLine), supplierLogo: 'x' });
    await c.send();
    // The whole call list is compared: with both fields empty the user gets one message, about the
    // reason, and the description is not mentioned yet.
    expect(toast.mock.calls).toEqual([['请选择退款原因']]);
    c.onReasonTapped(c.refundReasonList[0]);
    await c.send();
    expect(toast.mock.calls.at(-1)).toEqual(['请填写详细描述']);
    expect(apply).not.toHaveBeenCalled();
    // The description is not trimmed before the check, so three spaces pass as text.
    c.textEditingController.text = '   ';
    await c.send();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('sends the form\'s values; a success says so and closes two screens, a refusal keeps everything', async () => {
    // Refused first, accepted second, on the same form. The second request can carry the right
    // values only if the refusal cleared nothing.
    const apply = vi.spyOn(COrderApi.prototype, 'applyRefund').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const c = ready();
    c.mainPicturelist.push('upload/a.png', 'upload/b.png');
    await c.send();
    expect(backTimes).not.toHaveBeenCalled();
    expect(c.mainPicturelist).toHaveLength(2);
    expect(c.textEditingController.text).toBe('收到空盒');
    await c.send();
    const sent = apply.mock.calls[1][0] as RefundApplication;
    // The amount is compared by its text, which keeps the trailing zero: "33.0", where the plain
    // number 33 would print as "33". A first application sends refundId as null.
    expect({ ...sent, refundAmount: String(sent.refundAmount) }).toEqual({
      itemId: 80001, refundCause: 6, remark: '收到空盒', refundPic: ['upload/a.png', 'upload/b.png'], orderId: 50001,
      refundAmount: '33.0', refundCount: 2, refundId: null, supplierId: 3,
    });
    expect(toast).toHaveBeenLastCalledWith('提交成功');
    // Two steps back: the form and the screen beneath it.
    expect(backTimes).toHaveBeenCalledWith(2);
  });

  it('applying again carries the earlier refund\'s id, and the open refund list reloads before "提交成功"', async () => {
    const apply = vi.spyOn(COrderApi.prototype, 'applyRefund').mockResolvedValue(true);
    // The check sits inside the stub, so it looks at the toasts at the moment the list asks for
    // its page, which is where the order of reload and message can be seen.
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockImplementation(async () => {
      expect(toast).not.toHaveBeenCalledWith('提交成功');
      return refundPage([7]);
    });
    await openRefundList();
    // Reason 3 and the remark are prefilled from the earlier refund, so send() passes both checks
    // without a tap or any typing.
    const c = applyController({ orderInfo: line(detailLine), orderRefundInfo: refundOf({ refundId: 60007, refundReason: 3, remark: 'r', refundAmount: 5 }) });
    await c.send();
    expect(apply.mock.calls[0][0]).toMatchObject({ refundId: 60007, refundCause: 3 });
    // One load, of page 1. The count is exact because openRefundList silences the list's own first
    // load.
    expect(list.mock.calls).toEqual([[1]]);
    expect(toast).toHaveBeenLastCalledWith('提交成功');
  });

  it('ignores taps while the request is out, and takes them again after a transport failure', async () => {
    // Assigned when the stubbed request creates its promise, which then stays pending until the
    // test calls this. The "!" tells the compiler that the assignment happens before the use.
    let fail!: (e: unknown) => void;
    const apply = vi.spyOn(COrderApi.prototype, 'applyRefund').mockImplementationOnce(() => new Promise((_r, rej) => (fail = rej))).mockResolvedValue(true);
    const c = ready();
    // Not awaited: it cannot finish before fail() is called, and awaiting it here would hang the
    // test.
    const first = c.send();
    await c.send();
    await c.send();
    expect(apply).toHaveBeenCalledTimes(1);
    // send() handles the transport error itself, so awaiting the first call does not throw. The
    // block on further taps has to be lifted on this path too, or the form would stay dead after
    // one lost connection.
    fail(new TransportError('offline'));
    await first;
    expect(backTimes).not.toHaveBeenCalled();
    await c.send();
    expect(apply).toHaveBeenCalledTimes(2);
    expect(backTimes).toHaveBeenCalledWith(2);
  });
});

describe('proof pictures', () => {
  const picked = (n: number): PickedPicture[] => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new Blob([`p${i}`]) }));
  const uploaded = (fileName: string) => UploadImageInfo.fromJson(json({ fileName }) as JsonObject);

  // The limit is five pictures in total, and the picker is offered what is left: with 3 present, 5
  // - 3 = 2.
  it.each([[0, 5], [3, 2], [4, 1]])('with %s pictures the picker offers %s', (n, count) => {
    const picker = vi.spyOn(Utils, 'showImagePicker').mockImplementation(() => {});
    const c = applyController({ orderInfo: line(detailLine), supplierLogo: 'x' });
    c.mainPicturelist.push(...Array.from({ length: n }, (_, i) => `upload/${i}.png`));
    c.productMainPictureSelected();
    expect(picker.mock.calls[0][1]).toEqual({ count });
  });

  // At five the remainder would be 0, so the picker is not opened at all. Removal goes by
  // position: index 1 takes out '2', and the freed place gives a count of 1.
  it('offers no picker with five pictures; removing one brings it back', () => {
    const picker = vi.spyOn(Utils, 'showImagePicker').mockImplementation(() => {});
    const c = applyController({ orderInfo: line(detailLine), supplierLogo: 'x' });
    c.mainPicturelist.push('1', '2', '3', '4', '5');
    c.productMainPictureSelected();
    expect(picker).not.toHaveBeenCalled();
    c.deleteProductMainPicture(1);
    expect(c.mainPicturelist).toEqual(['1', '3', '4', '5']);
    c.productMainPictureSelected();
    expect(picker.mock.calls[0][1]).toEqual({ count: 1 });
  });

  // The stubbed replies are used up in call order, which ties the names to the pictures: the
  // second is refused with null and skipped, while the third is still uploaded. The grid is
  // rebuilt once for the batch, not per picture.
  it('uploads in turn, leaves a refused one out, and rebuilds once at the end', async () => {
    const upload = vi.spyOn(GeneralApi.prototype, 'uploadImage')
      .mockResolvedValueOnce(uploaded('upload/a.png'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(uploaded('upload/c.png'));
    const c = applyController({ orderInfo: line(detailLine), supplierLogo: 'x' });
    const update = vi.spyOn(c, 'update');
    await c.uploadPictures(picked(3));
    expect(upload).toHaveBeenCalledTimes(3);
    expect(c.mainPicturelist).toEqual(['upload/a.png', 'upload/c.png']);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // A transport error, unlike a refusal, ends the batch: the third picture is not tried. The
  // rebuild still happens, or the picture already uploaded would be in the list but not on the
  // screen.
  it('a transport failure stops the uploads, keeps those done and still rebuilds the grid', async () => {
    const upload = vi.spyOn(GeneralApi.prototype, 'uploadImage').mockResolvedValueOnce(uploaded('upload/a.png')).mockRejectedValueOnce(new TransportError('offline'));
    const c = applyController({ orderInfo: line(detailLine), supplierLogo: 'x' });
    const update = vi.spyOn(c, 'update');
    await c.uploadPictures(picked(3));
    expect(upload).toHaveBeenCalledTimes(2);
    expect(c.mainPicturelist).toEqual(['upload/a.png']);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

/** A refund list page of n entries in the given states. */
/** A refund list open beneath, without its own first load. */
async function openRefundList(): Promise<void> {
  const list = new CRefundAfterController();
  // Stubbed before the controller is registered, so a start that follows from registering already
  // meets the stub.
  vi.spyOn(list, 'onReady').mockImplementation(() => {});
  Registry.put(list);
}

/**
 * Ids count up from firstId, so two pages of one test can be given separate ids, such as 1 to 20
 * and 100 to 118.
 */
function refundPage(states: number[], firstId = 1): COrderRefundEntity {
  return COrderRefundEntity.fromJson(json({
    list: states.map((refundStatus, i) => ({
      logo: 'l.png', saleOrderRefund: { refundId: firstId + i, refundStatus }, saleOrder: { supplierId: 3 }, saleOrderSnapshot: { goodsName: 'g' }, memberUser: null,
    })),
  }));
}

describe('the refund list', () => {
  // A page of 20 counts as full and leaves loading open; 19 rows mean the end. The failed refresh
  // keeps the 20 rows and the page position, so the next load asks for page 2 and ends with 20 +
  // 19 = 39 rows.
  it('ends with a short page, pages on with a full one, and keeps its rows when a page cannot be read', async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList')
      .mockResolvedValueOnce(refundPage(Array(20).fill(0)))
      .mockRejectedValueOnce(new Error('COrderRefundInfo.saleOrder: missing'))
      .mockResolvedValueOnce(refundPage(Array(19).fill(0), 100));
    const c = new CRefundAfterController();
    await c.onRefresh();
    expect(c.dataList).toHaveLength(20);
    expect(c.refreshController.loadStatus).toBe('idle');
    await c.onRefresh();
    expect(c.dataList).toHaveLength(20);
    expect(c.refreshController.refreshStatus).toBe('failed');
    await c.onLoadMore();
    expect(list.mock.calls.map((a) => a[0])).toEqual([1, 1, 2]);
    expect(c.dataList).toHaveLength(39);
    expect(c.refreshController.loadStatus).toBe('noMore');
  });

  it('a revoke reloads page 1 on success only', async () => {
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockResolvedValue(refundPage([0]));
    const cancel = vi.spyOn(COrderApi.prototype, 'cancelRefund').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const c = new CRefundAfterController();
    c.cancelApply(5);
    // cancelApply gives nothing to await, so the test polls until the request has been seen.
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // Lets promise callbacks already queued run before the test checks that the refused revoke
    // loaded nothing.
    await Promise.resolve();
    expect(list).not.toHaveBeenCalled();
    c.cancelApply(5);
    await vi.waitFor(() => expect(list).toHaveBeenCalledWith(1));
    expect(cancel).toHaveBeenLastCalledWith(5);
  });

  // The list serves many refunds, so a number typed for one must not turn up in the dialog of
  // another; the blanks left in the first dialog are gone in the second. Only an empty field is
  // refused, and " SF1 " goes out with its spaces.
  it('each return dialog starts empty; an empty number is refused, blanks are sent as typed', async () => {
    const dialogs = captureTrackingDialogs();
    const sendNumber = vi.spyOn(COrderApi.prototype, 'orderRefundGoodsReturn').mockResolvedValue(true);
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockResolvedValue(refundPage([3]));
    const c = new CRefundAfterController();
    c.enterTheTrackingNumber(8);
    dialogs[0].confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入快递单号');
    expect(sendNumber).not.toHaveBeenCalled();
    dialogs[0].controller.text = '  ';
    c.enterTheTrackingNumber(8);
    expect(dialogs[1].controller.text).toBe('');
    dialogs[1].controller.text = ' SF1 ';
    dialogs[1].confirm();
    await vi.waitFor(() => expect(list).toHaveBeenCalledWith(1));
    expect(sendNumber).toHaveBeenCalledWith(' SF1 ', 8);
  });

  // The two pages expect different shapes: the detail gets an object with refundId, the store gets
  // the bare supplier id.
  it('opens the store and the detail with their arguments', () => {
    const c = new CRefundAfterController();
    const [entry] = refundPage([4], 77).list;
    c.goToDetailPage(entry);
    c.onGoToStoreDetailPage(entry.saleOrder.supplierId);
    expect(navTo.mock.calls.map((a: unknown[]) => a[1])).toEqual([{ arguments: { refundId: 77 } }, { arguments: 3 }]);
  });
});

/**
 * The outer order id, 50009, and the snapshot's, 1, differ on purpose of telling them apart in
 * assertions. Fields in extra are spread last and replace the defaults.
 */
const detailReply = (refund: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  COrderRefundDetailDto.fromJson(json({ orderId: 50009, logo: 'd/logo.png', orderNo: 'CL1', orderRefund: refund, orderSnapshot: { orderId: 1, goodsName: 'g', orderCount: 2, salePrice: 9.9 }, ...extra }));

describe('the refund detail', () => {
  // States 1, 5 and 7 allow applying again, 0 and 8 allow a revoke, and 8 also takes the tracking
  // number. The others offer no button. A state outside 0 to 9, or none, falls back to the closed
  // look without actions, so a new backend state still draws.
  it.each([
    [0, '审核中', 'order/refund_01', ['取消申请']],
    [1, '申请驳回', 'order/refund_03', ['重新申请']],
    [2, '审核通过', 'order/refund_02', []],
    [3, '退货中', 'order/refund_01', []],
    [4, '己退款', 'order/refund_02', []],
    [5, '申请驳回', 'order/refund_03', ['重新申请']],
    [6, '审核通过', 'order/refund_02', []],
    [7, '申请撤回', 'order/refund_04', ['重新申请']],
    [8, '待退货', 'order/refund_01', ['输入快递单号', '取消申请']],
    [9, '退款中', 'order/refund_01', []],
    [10, '已关闭', 'order/refund_02', []],
    [undefined, '已关闭', 'order/refund_02', []],
  ])('state %s: "%s", %s, %s', (status, text, image, actions) => {
    expect(refundDetailState(status)).toEqual({ statusText: text, statusImage: image });
    expect(refundDetailActions(status)).toEqual(actions);
  });

  // onInit takes the id from the arguments and requests nothing itself; the load is the explicit
  // call after it. Tests that count calls of get therefore start from one.
  async function loaded(reply: COrderRefundDetailDto | null, args: unknown = { refundId: 60001, supplierLogo: 'ignored' }) {
    const get = vi.spyOn(COrderApi.prototype, 'getRefundDetail').mockResolvedValue(reply);
    const c = new CRefundAfterDetailController(args);
    c.onInit();
    await c.fectOrderDetail();
    return { c, get };
  }

  it('loads the refund by its id; a refusal or a reply without the request leaves nothing to draw', async () => {
    const { c, get } = await loaded(detailReply({ refundId: 60001, refundStatus: 8 }));
    expect(get).toHaveBeenCalledWith(60001);
    expect([c.statusText, c.hasRefund]).toEqual(['待退货', true]);
    expect(c.refundReasonList).toEqual(kRefundReasons);
    expect((await loaded(null)).c.refundDetail).toBeNull();
    // A reply without a refund differs from a refund without a state: here the status text stays
    // blank, while a missing state reads "已关闭".
    const bare = (await loaded(detailReply(null))).c;
    expect([bare.hasRefund, bare.statusText]).toEqual([false, '']);
  });

  // The detail belongs to one refund, so its dialog opens with the number typed before, unlike the
  // list's. After the refusal YT99 is still there and can be sent again without retyping; only the
  // accepted attempt loads the detail a second time.
  it('the return dialog keeps the last number; an accepted one reloads the detail', async () => {
    const dialogs = captureTrackingDialogs();
    const { c, get } = await loaded(detailReply({ refundId: 60001, refundStatus: 8 }));
    const sendNumber = vi.spyOn(COrderApi.prototype, 'orderRefundGoodsReturn').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    c.enterTheTrackingNumber();
    dialogs[0].confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入快递单号');
    dialogs[0].controller.text = 'YT99';
    dialogs[0].confirm();
    await vi.waitFor(() => expect(sendNumber).toHaveBeenCalledTimes(1));
    expect(get).toHaveBeenCalledTimes(1);
    c.enterTheTrackingNumber();
    expect(dialogs[1].controller.text).toBe('YT99');
    dialogs[1].confirm();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(sendNumber).toHaveBeenLastCalledWith('YT99', 60001);
  });

  it('an accepted tracking number reloads the open refund list too', async () => {
    const dialogs = captureTrackingDialogs();
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockResolvedValue(refundPage([7]));
    vi.spyOn(COrderApi.prototype, 'orderRefundGoodsReturn').mockResolvedValue(true);
    const { c } = await loaded(detailReply({ refundId: 60001, refundStatus: 8 }));
    // Registered after the detail controller was created and loaded, so the list has to be looked
    // up when the number is accepted, not once at start-up.
    await openRefundList();
    c.enterTheTrackingNumber();
    dialogs[0].controller.text = 'YT99';
    dialogs[0].confirm();
    await vi.waitFor(() => expect(list.mock.calls).toEqual([[1]]));
  });

  it('a revoke closes the detail and reloads the list only when the list is open', async () => {
    const cancel = vi.spyOn(COrderApi.prototype, 'cancelRefund').mockResolvedValue(true);
    const list = vi.spyOn(COrderApi.prototype, 'getUserRefundList').mockResolvedValue(refundPage([7]));
    const { c } = await loaded(detailReply({ refundId: 60001, refundStatus: 0 }));
    c.cancelApply();
    // No list is registered yet: the revoke still closes the detail, and no page is requested.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(list).not.toHaveBeenCalled();
    Registry.put(new CRefundAfterController());
    c.cancelApply();
    await vi.waitFor(() => expect(list).toHaveBeenCalledWith(1));
    expect(cancel).toHaveBeenCalledWith(60001);
    expect(back).toHaveBeenCalledTimes(2);
  });

  // The form reads the order id from the line it is given, so the snapshot's own id, 1, is
  // replaced by 50009. The refund likewise gets the reply's logo.
  it('"重新申请" hands the snapshot with the detail\'s order id and the refund with the detail\'s logo', async () => {
    const { c } = await loaded(detailReply({ refundId: 60001, refundStatus: 1, logo: 'old.png' }));
    c.restareTheApply();
    const args = (navTo.mock.calls[0][1] as { arguments: { orderInfo: COrderInfo; orderRefundInfo: OrderRefundInfo } }).arguments;
    // No supplierLogo key is handed over; the form then takes the snapshot's salePrice and
    // orderCount and the refund's logo.
    expect(Object.keys(args)).toEqual(['orderInfo', 'orderRefundInfo']);
    expect(args.orderInfo.orderId).toBe(50009);
    expect(args.orderRefundInfo.logo).toBe('d/logo.png');
  });

  it('previews the pictures from the one tapped, toggles the rows and opens the history', async () => {
    const photos = vi.spyOn(Utils, 'photoBrowser').mockImplementation(() => {});
    const history = vi.spyOn(sheets, 'showRefundHistorySheet').mockImplementation(() => ({ close: () => {} }));
    // The pictures arrive as one comma-separated text and are split on decoding. The second
    // history record has no type, which reads as the merchant's side; type 0 is the user's.
    const { c } = await loaded(detailReply({ refundId: 1, refundStatus: 0, refundPic: 'a.png,b.png' }, { refundRecordList: [{ recordType: 0 }, {}] }));
    c.checkBigPickure(1);
    expect(photos).toHaveBeenCalledWith(['a.png', 'b.png'], 1);
    c.isExpand();
    expect(c.expanded).toBe(true);
    c.isExpand();
    expect(c.expanded).toBe(false);
    c.checkRefundList();
    expect(history.mock.calls[0][0].map(sheets.recordActor)).toEqual(['用户申请', '商家处理']);
  });
});

describe('reason texts and refund pictures', () => {
  // An index outside the ten texts, or none, gives an empty text instead of throwing, so a refund
  // with an unknown reason can still be shown.
  it.each([
    [0, '多拍、错拍、不想要'],
    [6, '空包裏'],
    [9, '其他'],
    [10, ''],
    [-1, ''],
    [undefined, ''],
  ])('reason %s reads "%s"', (index, text) => {
    expect(refundReasonText(kRefundReasons, index)).toBe(text);
  });

  // Each index is the place of the path's first occurrence in the split list, counted before empty
  // pieces are dropped. In "a.png,,b.png" the pieces sit at 0, 1 and 2, so b.png keeps 2, and a
  // path given twice has 0 both times. Renumbering after the filter would no longer match the full
  // list.
  it.each([
    ['missing', undefined, []],
    ['""', '', []],
    ['one path', 'a.png', [{ path: 'a.png', index: 0 }]],
    ['two paths', 'a.png,b.png', [{ path: 'a.png', index: 0 }, { path: 'b.png', index: 1 }]],
    ['a path twice', 'a.png,a.png', [{ path: 'a.png', index: 0 }, { path: 'a.png', index: 0 }]],
    ['an empty piece', 'a.png,,b.png', [{ path: 'a.png', index: 0 }, { path: 'b.png', index: 2 }]],
  ])('"refundPic" %s shows %j', (_name, refundPic, shown) => {
    const r = refundOf({ refundPic });
    expect(shownPictures(r.refundPic).map(({ path, index }) => ({ path, index }))).toEqual(shown);
  });
});
