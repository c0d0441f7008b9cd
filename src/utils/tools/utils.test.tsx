/*
 * Renders the elements that the Utils helpers return, or calls the helpers directly, and checks
 * the markup, the previews, the toasts and the calls to the platform. Previews and toasts are
 * replaced by spies before every test; clipboard, launcher, picker and bottom sheet are spied on
 * inside the tests that use them. All spies are undone after each test, which is why the shared
 * variables are assigned anew every time. Expected picture addresses are built from the host read
 * once in beforeAll.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '../../framework/registry';
import { DioConfig } from '../../net/dio_config';
import { kImageHost, Settings } from '../../splash/settings';
import { ToastUtils } from '../../shared/toast_utils';
import { ZRTBottomSheet } from '../../shared/zrt_bottom_sheet';
import { Preimage, type ImageOptions } from '../../photo_zoom/preview';
import { SystemClipboard } from '../../platform/clipboard';
import { Launcher } from '../../platform/launcher';
import { PicturePicker, type PickedPicture } from '../../platform/picture_picker';
import { OrgCertificateInfo, SaleGoodsCertificatesInfo } from '../../page/product/entity/product_info';
import { CityModel } from '../../page/home/entity/city_model';
import { Utils } from './utils';

/**
 * Without the third argument the certificate has a thumbnail but no full picture to preview.
 */
function org(type: string, shortPic: string | undefined, certificatePic?: string): OrgCertificateInfo {
  return Object.assign(new OrgCertificateInfo(), { type, shortPic, certificatePic });
}

function goodsCert(shortPic: string | undefined, pic?: string): SaleGoodsCertificatesInfo {
  return Object.assign(new SaleGoodsCertificatesInfo(), { shortPic, pic });
}

/**
 * Uses the query form, which gives an empty list where the get form would throw, so that zero
 * icons can be checked as well.
 */
function icons() {
  return screen.queryAllByRole('button', { name: '证书' });
}

let host: string;
beforeAll(() => {
  if (!Registry.isRegistered(DioConfig)) Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  // Read after the configuration is registered and not while the module loads, so the expected
  // addresses are put together inside the tests.
  host = kImageHost();
});

let previewSingle: ReturnType<typeof vi.spyOn>;
let preview: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  previewSingle = vi.spyOn(Preimage, 'previewSingle').mockResolvedValue(undefined);
  preview = vi.spyOn(Preimage, 'preview').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('certificate rows', () => {
  // Kind 1 shows two icons, a and e: the type text 'null' counts as kind 1, while c and d drop out
  // for want of a thumbnail. Kind 2 shows b and f, and f has no full picture.
  const list = [
    org('1', 'a_s.png', 'a.png'),
    org('2', 'b_s.png', 'b.png'),
    org('1', undefined, 'c.png'),
    org('1', '', 'd.png'),
    org('null', 'e_s.png', 'e.png'),
    org('2', 'f_s.png', undefined),
  ];

  it.each([
    [1, 2],
    [2, 2],
    [3, 0],
  ])('kind %i shows %i icons; certificates without thumbnail never show', (kind, n) => {
    const { container } = render(<>{Utils.fectAuthentication(list, kind)}</>);
    expect(icons()).toHaveLength(n);
    // With no icons there must be no wrapper element either, which could leave an empty gap on the
    // page.
    if (n === 0) expect(container.innerHTML).toBe('');
  });

  it('a tap previews the full picture, tagged with its address and "_0"', () => {
    render(<>{Utils.fectAuthentication(list, 1)}</>);
    fireEvent.click(icons()[0]);
    const option = previewSingle.mock.calls[0][0] as ImageOptions;
    expect(option.url).toBe(`${host}a.png`);
    expect(option.tagText).toBe(`${host}a.png_0`);
  });

  it('a certificate without a full picture opens nothing', () => {
    render(<>{Utils.fectAuthentication(list, 2)}</>);
    // The second icon of kind 2 is f, the entry without a full picture.
    fireEvent.click(icons()[1]);
    expect(previewSingle).not.toHaveBeenCalled();
  });

  it('product certificates: every thumbnail shows, a tap previews the picture', () => {
    // The middle certificate has no thumbnail, so the second icon belongs to r_s.png, whose
    // picture is empty. Two taps therefore give a single preview.
    render(<>{Utils.fectProductCertificates([goodsCert('p_s.png', 'p.png'), goodsCert(undefined, 'q.png'), goodsCert('r_s.png', '')])}</>);
    expect(icons()).toHaveLength(2);
    fireEvent.click(icons()[0]);
    fireEvent.click(icons()[1]);
    expect(previewSingle).toHaveBeenCalledTimes(1);
    expect((previewSingle.mock.calls[0][0] as ImageOptions).url).toBe(`${host}p.png`);
  });

  it('no list at all shows nothing', () => {
    const { container } = render(<>{Utils.fectProductCertificates(undefined)}{Utils.fectAuthentication(null, 1)}</>);
    expect(container.innerHTML).toBe('');
  });
});

describe('Utils.redRoundBage', () => {
  // The rows sit on the edges of the steps: 10 still gets size 16 although it has two digits, 11
  // moves to 18 and 100 to 22. Zero, negative and missing counts give no badge.
  it.each([
    [undefined, null],
    [0, null],
    [-2, null],
    [1, 16],
    [10, 16],
    [11, 18],
    [99, 18],
    [100, 22],
    [1000, 22],
  ])('count %s gives size %s', (count, size) => {
    render(<>{Utils.redRoundBage(count)}</>);
    const badge = screen.queryByTestId('red-badge');
    if (size === null) {
      expect(badge).toBeNull();
      return;
    }
    // The count is written out in full, so 1000 is not shortened to something like "99+".
    expect(badge?.textContent).toBe(String(count));
    expect(badge?.dataset.size).toBe(String(size));
  });
});

describe('city list rows', () => {
  // A letter is shown as it is; the star tag is the one that gets a caption added.
  it.each([
    ['A', 'A'],
    ['★', '★ 热门城市'],
  ])('header %s reads %s', (tag, text) => {
    render(<>{Utils.getSusItem(tag)}</>);
    expect(screen.getByRole('heading').textContent).toBe(text);
  });

  it('a tap on a city row hands back that city', () => {
    const city = new CityModel('杭州市', 'H');
    const onTap = vi.fn();
    render(<>{Utils.getListItem(city, onTap)}</>);
    fireEvent.click(screen.getByRole('button', { name: '杭州市' }));
    expect(onTap).toHaveBeenCalledWith(city);
  });
});

describe('Utils.photoBrowser', () => {
  it('opens nothing for no list, an empty list, or a tapped entry without path', () => {
    Utils.photoBrowser(undefined, 0);
    Utils.photoBrowser([], 0);
    // The tapped entry decides: without a path nothing opens, even though b.png could be shown.
    Utils.photoBrowser(['', 'b.png'], 0);
    Utils.photoBrowser([null, 'b.png'], 0);
    expect(preview).not.toHaveBeenCalled();
  });

  // The empty entry stays in the list as null, so start position 3 still points at the tapped
  // picture and b.png keeps the tag of its place in the list, _2. The second a.png is tagged _0,
  // from its first position.
  it('a path listed twice carries the tag of its first position; empty entries are not shown', () => {
    Utils.photoBrowser(['a.png', '', 'b.png', 'a.png'], 3);
    const [start, options] = preview.mock.calls[0] as [number, (ImageOptions | null)[]];
    expect(start).toBe(3);
    expect(options.map((o) => o && [o.url, o.tagText])).toEqual([
      [`${host}a.png`, `${host}a.png_0`],
      null,
      [`${host}b.png`, `${host}b.png_2`],
      [`${host}a.png`, `${host}a.png_0`],
    ]);
  });
});

describe('Utils.copyData', () => {
  it('the empty text neither copies nor toasts', async () => {
    const write = vi.spyOn(SystemClipboard, 'writeText');
    await Utils.copyData('');
    expect(write).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A refused copy is reported as false and not as an error, and must still produce a toast.
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copy accepted %s: toast %s', async (ok, text) => {
    const write = vi.spyOn(SystemClipboard, 'writeText').mockResolvedValue(ok);
    await Utils.copyData('SF1234567890');
    expect(write).toHaveBeenCalledWith('SF1234567890');
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('Utils.launchTelURL', () => {
  // The columns are whether the system says it can open the address, whether it then does, and
  // whether the failure toast is due.
  it.each([
    ['dials when the system can', true, true, false],
    ['cannot open telephone addresses', false, true, true],
    ['the system does not take it', true, false, true],
  ])('%s', async (_name, can, opened, failToast) => {
    // The number holds a hyphen and a space: the hyphen stays in the address and the space is
    // dropped, giving tel:400-1234567.
    vi.spyOn(Settings, 'serviceTel').mockReturnValue('400-123 4567');
    const canOpen = vi.spyOn(Launcher, 'canOpen').mockResolvedValue(can);
    const open = vi.spyOn(Launcher, 'open').mockResolvedValue(opened);
    await Utils.launchTelURL();
    expect(canOpen).toHaveBeenCalledWith('tel:400-1234567');
    // When canOpen says no, open must not be tried.
    expect(open).toHaveBeenCalledTimes(can ? 1 : 0);
    expect(toast.mock.calls).toEqual(failToast ? [['拨号失败！']] : []);
  });

  it('a failing launcher shows the failure toast instead of rejecting', async () => {
    vi.spyOn(Launcher, 'canOpen').mockRejectedValue(new Error('plugin missing'));
    await expect(Utils.launchTelURL()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('拨号失败！');
  });
});

describe('Utils.showImagePicker', () => {
  const picked: PickedPicture[] = [{ path: 'blob:1', file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }) }];

  // Replaces the sheet and hands back the tap callback that was given to it, so a test chooses an
  // entry by calling onTap itself. Without a count the options stay empty and the helper's own
  // default applies.
  function openSheet(count?: number) {
    const sheet = vi.spyOn(ZRTBottomSheet, 'showText').mockReturnValue({ close() {} });
    const onResult = vi.fn();
    Utils.showImagePicker(onResult, count === undefined ? {} : { count });
    const [onTap, items] = sheet.mock.calls[0];
    return { onTap, items, onResult };
  }

  it('offers the album and the camera', () => {
    expect(openSheet().items).toEqual(['从相册选取', '拍一张']);
  });

  // The tap index is one higher than the place in the item list: 1 is the album and 2 the camera,
  // because 0 means cancel.
  it.each([
    ['album', 1, 'pickFromAlbum'],
    ['camera', 2, 'takePhoto'],
  ] as const)('%s: the pictures reach the callback', async (_name, index, method) => {
    const album = vi.spyOn(PicturePicker, 'pickFromAlbum').mockResolvedValue(picked);
    const camera = vi.spyOn(PicturePicker, 'takePhoto').mockResolvedValue(picked);
    const { onTap, onResult } = openSheet(3);
    onTap(index, '');
    // The picker answers through a promise, so the callback runs only after onTap has returned.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(picked));
    if (method === 'pickFromAlbum') expect(album).toHaveBeenCalledWith(3);
    else expect(camera).toHaveBeenCalled();
  });

  // The two album taps use up the prepared answers in order, first null and then a rejection; the
  // camera answers with an empty list.
  it('cancel, a picker closed without choice or a failing picker call nothing', async () => {
    const album = vi.spyOn(PicturePicker, 'pickFromAlbum').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('denied'));
    const camera = vi.spyOn(PicturePicker, 'takePhoto').mockResolvedValue([]);
    const { onTap, onResult } = openSheet();
    onTap(0, '取消');
    onTap(1, '');
    onTap(1, '');
    onTap(2, '');
    await vi.waitFor(() => expect(camera).toHaveBeenCalled());
    // Lets the outstanding promise callbacks run first; otherwise a late call of onResult would go
    // unnoticed by the last check.
    await new Promise((r) => setTimeout(r, 0));
    expect(album).toHaveBeenCalledTimes(2);
    // 1 is the default count, as openSheet was called without one.
    expect(album).toHaveBeenCalledWith(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});
