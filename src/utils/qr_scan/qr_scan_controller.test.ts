/*
 * Checks first which scanned texts count as platform codes, then what the controller does with a
 * code. For the second part the setup puts the scan page on a real navigator stack and starts the
 * controller with a fake scanner. A code then reaches getResult, either through the scanner or by
 * a direct call, and the test reads the result from the navigator's entries and the toast spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, lazyPage } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { Pages } from '../../routes/pages';
import { FakeBarcodeScanner } from '../../platform/barcode_scanner';
import { Settings } from '../../splash/settings';
import { ToastUtils } from '../../shared/toast_utils';
import { QRScanController, readPlatformCode } from './qr_scan_controller';

/**
 * An entry without a port is compared with the address's bare host name; one with a port matches
 * only when the address has that same port.
 */
const HOSTS = ['www.example.com', '10.0.0.5:8080'];

describe('readPlatformCode', () => {
  it.each([
    ['https://www.example.com/app?type=1', { type: '1', goodsId: null }],
    ['http://WWW.Example.COM/x?type=2&goodsId=77', { type: '2', goodsId: '77' }],
    ['  https://www.example.com/?type=2&goodsId=5  ', { type: '2', goodsId: '5' }],
    ['https://www.example.com', { type: null, goodsId: null }],
    ['http://10.0.0.5:8080/qr?type=1', { type: '1', goodsId: null }],
  ])('%s is ours', (text, expected) => {
    expect(readPlatformCode(text, HOSTS)).toEqual(expected);
  });

  it.each([
    // Hosts that merely contain ours.
    'https://www.example.com.evil.test/?type=1',
    'https://evilwww.example.com/?type=1',
    'https://m.www.example.com/?type=1',
    'https://evil.test/?next=www.example.com&type=1',
    'https://evil.test/www.example.com?type=1',
    'https://www.example.com@evil.test/?type=1',
    // The test server without its port, or on another port.
    'http://10.0.0.5/qr?type=1',
    'http://10.0.0.5:9090/qr?type=1',
    // Not an http(s) address.
    'javascript:alert("www.example.com")',
    'ftp://www.example.com/?type=1',
    'www.example.com/?type=1',
    '/?type=1',
    '一段文字',
    '',
  ])('%s is foreign', (text) => {
    expect(readPlatformCode(text, HOSTS)).toBeNull();
  });
});

describe('QRScanController.getResult', () => {
  const init = lazyPage('init', async () => ({ default: () => null }));
  let scanner: FakeBarcodeScanner;
  let controller: QRScanController;
  let toast: ReturnType<typeof vi.spyOn>;

  // Names an entry by its route name where it has one, such as '/init', and otherwise by its page
  // id.
  const stack = () => Nav.entries.map((e) => e.name ?? e.page.id);
  const top = () => Nav.entries[Nav.entries.length - 1];

  beforeEach(async () => {
    Registry.reset();
    Nav.reset();
    Nav.configure([{ name: '/init', page: init }]);
    Nav.start('/init');
    // readPlatformCode takes its hosts from this call by default, and getResult relies on that
    // default.
    vi.spyOn(Settings, 'platformHosts').mockReturnValue(['www.example.com']);
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // Has to come before the controller is built, so that top() is the scan page whose key becomes
    // the owner.
    void Nav.to(Pages.QRScanPage);
    scanner = new FakeBarcodeScanner();
    // The controller reads Registry.currentOwner while it is constructed. Built outside withOwner
    // it could miss its page's key, and without a key closePage goes back whatever page is on top.
    controller = Registry.withOwner(top().key, () => new QRScanController(scanner));
    // Registered under the page's key, so that leaving the page also closes the controller, whose
    // onClose stops the camera session.
    Registry.putAs(QRScanController, controller, { owner: top().key });
    // Awaited so that the session is stored before a test sends a code; getResult pauses that
    // session and onClose stops it.
    await controller.startScan(null);
  });

  afterEach(() => {
    Nav.reset();
    Registry.reset();
  });

  it.each([
    ['type 1 opens the tea articles', 'https://www.example.com/t?type=1', ['/init', 'TeaMachinePage'], undefined],
    ['type 2 opens the product', 'https://www.example.com/g?type=2&goodsId=123', ['/init', 'ProductDetailPage'], { goodsId: 123, fromStore: false }],
    ['a goods id that is no number opens the product without one', 'https://www.example.com/g?type=2&goodsId=abc', ['/init', 'ProductDetailPage'], { goodsId: null, fromStore: false }],
    ['type 2 without a goods id opens nothing', 'https://www.example.com/g?type=2', ['/init'], undefined],
    ['another type opens nothing', 'https://www.example.com/g?type=3&goodsId=1', ['/init'], undefined],
    ['no type opens nothing', 'https://www.example.com/', ['/init'], undefined],
  ])('%s, the scanner closes without a message', (_name, text, expected, props) => {
    // Goes through the onCode callback given to the scanner, so the wiring in startScan is covered
    // too. The id "123" arrives as the number 123 and "abc" as null, whereas a missing id opens no
    // product at all.
    scanner.see(text);
    expect(stack()).toEqual(expected);
    expect(top().props).toEqual(props);
    expect(toast).not.toHaveBeenCalled();
    // The camera is released with the page.
    expect(scanner.stopped).toBe(true);
  });

  it.each([
    ['another site', 'https://shop.other.test/?type=1'],
    ['a look-alike host', 'https://www.example.com.evil.test/?type=1'],
    ['plain text', 'hello'],
    ['an empty code', ''],
  ])('%s: "不支持的二维码" and back to the opener', (_name, text) => {
    // An empty text is rejected before any address parsing; the others fail in readPlatformCode.
    // Either way the page closes first and the toast follows.
    controller.getResult(text);
    expect(toast).toHaveBeenCalledWith('不支持的二维码');
    expect(stack()).toEqual(['/init']);
  });

  it('acts on the first code only, though the camera keeps seeing codes', () => {
    // The first call sets the handled flag, so the next two return at once: no product page opens
    // and the foreign text shows no toast.
    controller.getResult('https://www.example.com/?type=1');
    controller.getResult('https://www.example.com/?type=2&goodsId=9');
    controller.getResult('foreign');
    expect(stack()).toEqual(['/init', 'TeaMachinePage']);
    expect(scanner.paused).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('closes nothing but its own page when another page is already on top', () => {
    // The login page is now the current entry, so its key differs from the one the controller kept
    // and closePage leaves the stack alone.
    void Nav.to(Pages.LoginPage);
    controller.getResult('hello');
    expect(stack()).toEqual(['/init', 'QRScanPage', 'LoginPage']);
  });
});
