// The scan page's state and the routing of a scanned code. A code belongs
// to the platform only when it is an http(s) address whose host is one of
// the configured platform hosts, exactly (a host that merely contains one,
// such as "www.example.com.evil.test", is foreign).
import { parseHttpUrl } from '../tools/url';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { Pages } from '../../routes/pages';
import { BarcodeScanner, type BarcodeScannerAdapter, type ScanSession } from '../../platform/barcode_scanner';
import { ToastUtils } from '../../shared/toast_utils';
import { Logger } from '../../shared/logger';
import { Settings } from '../../splash/settings';

export const kUnsupportedCodeText = '不支持的二维码';

/** The query values of a platform code. */
export interface PlatformCode {
  type: string | null;
  goodsId: string | null;
}

/**
 * Reads a scanned text as a platform code; null when it is not an http(s)
 * address on one of the hosts. A host entry with a port ("10.0.0.5:8080")
 * must match the address's host and port.
 */
export function readPlatformCode(text: string, hosts: readonly string[] = Settings.platformHosts()): PlatformCode | null {
  const url = parseHttpUrl(text);
  if (!url) return null;
  const hostname = url.hostname.toLowerCase();
  const host = url.host.toLowerCase();
  const ours = hosts.some((h) => {
    const entry = h.trim().toLowerCase();
    return entry !== '' && (entry === hostname || entry === host);
  });
  if (!ours) return null;
  return { type: url.searchParams.get('type'), goodsId: url.searchParams.get('goodsId') };
}

/** A goods id read as a whole number; null when the text is not one. Ids past the safe range keep their digits. */
export function goodsIdOf(text: string): number | string | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text.replace(/^\+/, '');
}

export class QRScanController extends Controller {
  /** Whether the torch is on; the icon shows flash-on while it is off. */
  torchOn = false;
  /** Whether the camera has a torch (the icon shows only then). */
  hasTorch = false;
  /** The camera could not be opened. */
  cameraFailed = false;

  private session: ScanSession | null = null;
  private handled = false;
  private torchBusy = false;
  private readonly routeKey: string | undefined = Registry.currentOwner;

  constructor(private readonly scanner: BarcodeScannerAdapter = BarcodeScanner) {
    super();
  }

  /** Opens the camera over the page's video element. */
  async startScan(video: HTMLVideoElement | null): Promise<void> {
    if (this.session || this.isClosed) return;
    try {
      const session = await this.scanner.start({ video, onCode: (text) => this.getResult(text) });
      if (this.isClosed || this.handled) {
        await session.stop();
        return;
      }
      this.session = session;
      this.hasTorch = session.hasTorch;
      this.update();
    } catch (e) {
      Logger.write(`camera: ${String(e)}`, true);
      this.cameraFailed = true;
      this.update();
    }
  }

  /** One decoded code. Only the first one is acted on. */
  getResult(text: string): void {
    if (this.handled || this.isClosed) return;
    this.handled = true;
    this.session?.pause();
    const code = text === '' ? null : readPlatformCode(text);
    this.closePage();
    if (!code) {
      ToastUtils.show(kUnsupportedCodeText);
      return;
    }
    if (code.type === '1') {
      void Nav.to(Pages.TeaMachinePage);
    } else if (code.type === '2' && code.goodsId !== null) {
      void Nav.to(Pages.ProductDetailPage, { props: { goodsId: goodsIdOf(code.goodsId), fromStore: false } });
    }
  }

  /** The torch icon: switches the torch and swaps the icon. */
  async lightIconClick(): Promise<void> {
    if (!this.session || !this.hasTorch || this.torchBusy) return;
    this.torchBusy = true;
    try {
      this.torchOn = await this.session.setTorch(!this.torchOn);
    } catch (e) {
      Logger.write(`torch: ${String(e)}`, true);
    } finally {
      this.torchBusy = false;
    }
    this.update();
  }

  private closePage(): void {
    // Only our own page: a code decoded while another page is on top closes nothing else.
    if (this.routeKey === undefined || Nav.current?.key === this.routeKey) Nav.back();
  }

  override onClose(): void {
    const session = this.session;
    this.session = null;
    session?.stop().catch((e) => Logger.write(`camera stop: ${String(e)}`, true));
  }
}
