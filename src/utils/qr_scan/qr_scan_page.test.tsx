/*
 * Drives the scan page through the real navigator with a fake scanner in place of the camera, so
 * that what the screen shows can be checked against what the scanner was told. Each test builds on
 * the base route started in beforeEach, pushes the page through openScanPage and waits for the
 * page or its scanner to respond. It then acts as the user by tapping, or as the camera by feeding
 * a code, and reads back the screen, the fake's state or the navigation stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView, lazyPage } from '../../framework';
import { Registry } from '../../framework/registry';
import { Pages } from '../../routes/pages';
import { BarcodeScanner, CameraUnavailableError, FakeBarcodeScanner } from '../../platform/barcode_scanner';
import { Settings } from '../../splash/settings';

const init = lazyPage('init', async () => ({ default: () => <div>首页内容</div> }));

/**
 * The spy has to be in place before the page is pushed, because the page starts scanning as soon
 * as it is mounted.
 */
function openScanPage(scanner: FakeBarcodeScanner) {
  vi.spyOn(BarcodeScanner, 'start').mockImplementation((options) => scanner.start(options));
  render(<NavigatorView />);
  act(() => {
    void Nav.to(Pages.QRScanPage, { props: { title: '扫一扫' } });
  });
}

const torchIcon = () => document.querySelector('.qr-scan-torch span') as HTMLElement | null;
/**
 * The picture is recognised by its file name in the inline mask style. Without a torch button this
 * gives '', so a toContain check on it fails.
 */
const torchPicture = () => torchIcon()?.style.maskImage ?? '';

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.configure([{ name: '/init', page: init }]);
  Nav.start('/init');
  // The host of the address scanned further down, so that it counts as a platform code.
  vi.spyOn(Settings, 'platformHosts').mockReturnValue(['www.example.com']);
});

afterEach(() => {
  // act flushes whatever this reset changes in a mounted NavigatorView before the registry is
  // emptied.
  act(() => Nav.reset());
  Registry.reset();
});

describe('QRScanPage', () => {
  it('shows the title and switches the torch: two taps leave it off with the flash-on icon', async () => {
    const scanner = new FakeBarcodeScanner(true);
    openScanPage(scanner);
    expect(await screen.findByRole('heading', { name: '扫一扫' })).toBeTruthy();
    const torch = await screen.findByRole('button', { name: '打开手电筒' });
    // The picture shows what the next tap does, not the present state: flash_on while the torch is
    // off.
    expect(torchPicture()).toContain('qr/flash_on.svg');

    await userEvent.click(torch);
    expect(scanner.torch).toBe(true);
    expect(await screen.findByRole('button', { name: '关闭手电筒' })).toBeTruthy();
    expect(torchPicture()).toContain('qr/flash_off.svg');

    await userEvent.click(screen.getByRole('button', { name: '关闭手电筒' }));
    expect(scanner.torch).toBe(false);
    expect(await screen.findByRole('button', { name: '打开手电筒' })).toBeTruthy();
    expect(torchPicture()).toContain('qr/flash_on.svg');
  });

  it('shows no torch icon on a camera without a torch', async () => {
    const scanner = new FakeBarcodeScanner(false);
    openScanPage(scanner);
    await screen.findByRole('heading', { name: '扫一扫' });
    // Before the scanner has started, the button could be missing on a camera with a torch too,
    // and the check below would prove nothing.
    await waitFor(() => expect(scanner.startCount).toBe(1));
    expect(screen.queryByRole('button', { name: '打开手电筒' })).toBeNull();
  });

  it('tells the member when the camera cannot be opened', async () => {
    openScanPage(new FakeBarcodeScanner(true, new CameraUnavailableError('denied')));
    expect((await screen.findByRole('alert')).textContent).toContain('无法打开相机');
  });

  it('a platform code closes the scanner, releases the camera and opens the tea articles', async () => {
    const scanner = new FakeBarcodeScanner(true);
    openScanPage(scanner);
    await screen.findByRole('button', { name: '打开手电筒' });
    act(() => scanner.see('https://www.example.com/qr?type=1'));
    // The exact list shows that the scan page was taken off the stack and not left under the
    // articles: back leads to /init.
    expect(Nav.entries.map((e) => e.name ?? e.page.id)).toEqual(['/init', 'TeaMachinePage']);
    expect(scanner.stopped).toBe(true);
    // The articles page loads on first use; on a busy machine that is its first compile.
    expect(await screen.findByRole('heading', { name: '茶叶机' }, { timeout: 15_000 })).toBeTruthy();
  });

  it('back closes the page and releases the camera', async () => {
    const scanner = new FakeBarcodeScanner(true);
    openScanPage(scanner);
    await screen.findByRole('button', { name: '打开手电筒' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.entries).toHaveLength(1);
    expect(scanner.stopped).toBe(true);
  });
});
