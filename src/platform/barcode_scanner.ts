// The camera QR reader of the scan page.
// Native: the ML Kit scanner plugin draws the camera behind the web view
// (the page makes itself transparent while a scan runs) and reports codes.
// Web: getUserMedia into the page's <video>, a few frames a second drawn
// to a canvas and decoded with jsQR; the torch through the track's
// constraints where the camera has one.
import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import jsQR from 'jsqr';
import { Device } from './device';
import { Logger } from '../shared/logger';

export interface ScanOptions {
  /** Where the web shows the camera; native scanners draw the camera themselves. */
  video: HTMLVideoElement | null;
  /** Each decoded code's text, as often as the camera sees it. */
  onCode: (text: string) => void;
}

/** One running scan. */
export interface ScanSession {
  /** Whether the camera has a torch that can be switched. */
  readonly hasTorch: boolean;
  /** Switches the torch; resolves with whether it is now on. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops decoding; the camera picture may stay. */
  pause(): void;
  /** Releases the camera. Safe to call more than once. */
  stop(): Promise<void>;
}

export interface BarcodeScannerAdapter {
  /** Opens the camera and starts decoding; rejects when there is no camera or no permission. */
  start(options: ScanOptions): Promise<ScanSession>;
}

/** The camera could not be used (no camera, permission refused, busy). */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}

// ---------------------------------------------------------------- web

/** Frames decoded per second; enough for a code held in front of the camera. */
const WEB_DECODE_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding: faster, and jsQR copes well. */
const WEB_DECODE_MAX_WIDTH = 640;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

/** Decodes one frame of the video; null when it holds no readable code. */
export function decodeVideoFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) return null;
  const scale = Math.min(1, WEB_DECODE_MAX_WIDTH / w);
  const cw = Math.round(w * scale);
  const ch = Math.round(h * scale);
  if (canvas.width !== cw) canvas.width = cw;
  if (canvas.height !== ch) canvas.height = ch;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, cw, ch);
  const image = ctx.getImageData(0, 0, cw, ch);
  const code = jsQR(image.data, cw, ch, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

export const webBarcodeScanner: BarcodeScannerAdapter = {
  async start({ video, onCode }) {
    if (!video) throw new CameraUnavailableError('no video element');
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('this browser has no camera access');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      throw new CameraUnavailableError(String(e));
    }
    const track = stream.getVideoTracks()[0];
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    try {
      await video.play();
    } catch (e) {
      // Autoplay of a muted inline video is allowed; a failure here is a real one.
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraUnavailableError(String(e));
    }

    const caps = (typeof track?.getCapabilities === 'function' ? track.getCapabilities() : {}) as TorchCapabilities;
    const hasTorch = caps.torch === true;
    const canvas = document.createElement('canvas');
    let decoding = true;
    let stopped = false;
    const timer = setInterval(() => {
      if (!decoding || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      let text: string | null = null;
      try {
        text = decodeVideoFrame(video, canvas);
      } catch (e) {
        Logger.write(`QR decode: ${String(e)}`, true);
      }
      if (text !== null && decoding) onCode(text);
    }, WEB_DECODE_INTERVAL_MS);

    return {
      hasTorch,
      async setTorch(on) {
        if (!hasTorch || !track) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraintSet] });
          return on;
        } catch (e) {
          Logger.write(`torch: ${String(e)}`, true);
          return !on;
        }
      },
      pause() {
        decoding = false;
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        decoding = false;
        clearInterval(timer);
        stream.getTracks().forEach((t) => t.stop());
        video.srcObject = null;
      },
    };
  },
};

// ---------------------------------------------------------------- native

/** While the native scanner runs, the page is transparent so that the camera behind it shows. */
export const kScannerActiveClass = 'barcode-scanner-active';

export const nativeBarcodeScanner: BarcodeScannerAdapter = {
  async start({ onCode }) {
    let permission = await MlKitScanner.checkPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      permission = await MlKitScanner.requestPermissions();
    }
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new CameraUnavailableError('camera permission refused');
    }
    let decoding = true;
    let stopped = false;
    const listeners: PluginListenerHandle[] = [];
    listeners.push(
      await MlKitScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (decoding && typeof text === 'string') onCode(text);
      }),
    );
    listeners.push(
      await MlKitScanner.addListener('scanError', (event) => {
        Logger.write(`scan error: ${event.message}`, true);
      }),
    );
    document.documentElement.classList.add(kScannerActiveClass);
    try {
      await MlKitScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      document.documentElement.classList.remove(kScannerActiveClass);
      await Promise.all(listeners.map((l) => l.remove()));
      throw new CameraUnavailableError(String(e));
    }
    let hasTorch = false;
    try {
      hasTorch = (await MlKitScanner.isTorchAvailable()).available;
    } catch {
      hasTorch = false;
    }
    return {
      hasTorch,
      async setTorch(on) {
        if (!hasTorch) return false;
        try {
          if (on) await MlKitScanner.enableTorch();
          else await MlKitScanner.disableTorch();
          return (await MlKitScanner.isTorchEnabled()).enabled;
        } catch (e) {
          Logger.write(`torch: ${String(e)}`, true);
          return !on;
        }
      },
      pause() {
        decoding = false;
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        decoding = false;
        document.documentElement.classList.remove(kScannerActiveClass);
        await Promise.all(listeners.map((l) => l.remove().catch(() => {})));
        await MlKitScanner.stopScan().catch((e) => Logger.write(`stopScan: ${String(e)}`, true));
      },
    };
  },
};

export const BarcodeScanner: BarcodeScannerAdapter = {
  start: (options) => (Device.isNative ? nativeBarcodeScanner : webBarcodeScanner).start(options),
};

// ---------------------------------------------------------------- test double

/** A scanner for tests: codes are fed by hand, torch calls are recorded. */
export class FakeBarcodeScanner implements BarcodeScannerAdapter {
  onCode: ((text: string) => void) | null = null;
  torch = false;
  paused = false;
  stopped = false;
  startCount = 0;
  constructor(
    readonly hasTorch = true,
    private readonly failure?: Error,
  ) {}

  async start({ onCode }: ScanOptions): Promise<ScanSession> {
    this.startCount++;
    if (this.failure) throw this.failure;
    this.onCode = onCode;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    return {
      hasTorch: this.hasTorch,
      async setTorch(on) {
        if (!fake.hasTorch) return false;
        fake.torch = on;
        return on;
      },
      pause() {
        fake.paused = true;
      },
      async stop() {
        fake.stopped = true;
      },
    };
  }

  /** The camera sees a code. */
  see(text: string): void {
    if (!this.paused && !this.stopped) this.onCode?.(text);
  }
}
