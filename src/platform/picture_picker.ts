// Picking pictures from the album or taking one with the camera.
// Native: the Capacitor camera plugin (system pickers in the system's
// language, no cropping, JPEG quality 30 %). Web: a file input, with
// "capture" for the camera (phones open it; desktops show a file chooser),
// and the picked files re-encoded as JPEG at the same quality where the
// browser can draw them.
// The camera plugin loads with the first pick: the web build never needs it.
const loadCamera = () => import('@capacitor/camera');
import { Device } from './device';
import { Logger } from '../shared/logger';

/** A picture file that can be uploaded (`GeneralApi.uploadImage`). */
export type PictureBlob = Blob & { name?: string };

export interface PickedPicture {
  /** A local address an <img> can show (object URL on the web, the web view's file path on a phone). */
  path: string;
  /** The picture's bytes with a file name. */
  file: PictureBlob;
}

export interface PicturePickerAdapter {
  /** Up to `limit` pictures from the album, GIFs left out; null when closed without a choice or failing. */
  pickFromAlbum(limit: number): Promise<PickedPicture[] | null>;
  /** One picture from the camera; null when closed without one or failing. */
  takePhoto(): Promise<PickedPicture[] | null>;
}

export const kPickQuality = 0.3;

function isGif(type: string | undefined, name: string | undefined): boolean {
  return (type ?? '').toLowerCase() === 'image/gif' || /\.gif$/i.test(name ?? '');
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'picture'}.jpg`;
}

/** The picture as a JPEG of the pick quality; the original when the browser cannot draw it. */
async function reencode(file: File): Promise<File> {
  try {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: put transparent pixels on white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', kPickQuality));
    if (!blob || blob.size === 0 || blob.size >= file.size) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } catch (e) {
    Logger.write(`picture kept as picked: ${String(e)}`);
    return file;
  }
}

/**
 * Opens the browser's file chooser. It must be called straight from the
 * member's tap (browsers open choosers only during a user gesture), so the
 * input is clicked before anything is awaited.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function toPicked(files: File[]): Promise<PickedPicture[] | null> {
  if (files.length === 0) return null;
  const out: PickedPicture[] = [];
  for (const f of files) {
    const file = await reencode(f);
    out.push({ path: URL.createObjectURL(file), file });
  }
  return out;
}

export const webPicturePicker: PicturePickerAdapter = {
  async pickFromAlbum(limit) {
    if (limit < 1) return null;
    const files = await chooseFiles({ multiple: limit > 1, capture: false });
    if (!files) return null;
    return toPicked(files.filter((f) => f.type.startsWith('image/') && !isGif(f.type, f.name)).slice(0, limit));
  },
  async takePhoto() {
    const files = await chooseFiles({ multiple: false, capture: true });
    if (!files) return null;
    return toPicked(files.filter((f) => f.type.startsWith('image/') && !isGif(f.type, f.name)).slice(0, 1));
  },
};

function baseName(path: string | undefined, fallback: string): string {
  const name = (path ?? '').split(/[/\\]/).pop()?.split('?')[0] ?? '';
  return name || fallback;
}

async function readPhoto(webPath: string, path: string | undefined, format: string, index: number): Promise<PickedPicture> {
  const blob = await (await fetch(webPath)).blob();
  const name = baseName(path ?? webPath, `picture_${index}.${format || 'jpeg'}`);
  return { path: webPath, file: new File([blob], name, { type: blob.type || `image/${format || 'jpeg'}` }) };
}

export const nativePicturePicker: PicturePickerAdapter = {
  async pickFromAlbum(limit) {
    if (limit < 1) return null;
    try {
      const { Camera } = await loadCamera();
      const { photos } = await Camera.pickImages({ quality: kPickQuality * 100, limit, correctOrientation: true });
      const kept = photos.filter((p) => !isGif(`image/${p.format}`, p.path ?? p.webPath)).slice(0, limit);
      if (kept.length === 0) return null;
      return await Promise.all(kept.map((p, i) => readPhoto(p.webPath, p.path, p.format, i)));
    } catch (e) {
      // Closing the album without a choice lands here too.
      Logger.write(`album picker: ${String(e)}`);
      return null;
    }
  },
  async takePhoto() {
    try {
      const { Camera, CameraResultType, CameraSource } = await loadCamera();
      const photo = await Camera.getPhoto({
        quality: kPickQuality * 100,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      return [await readPhoto(photo.webPath, photo.path, photo.format, 0)];
    } catch (e) {
      Logger.write(`camera: ${String(e)}`);
      return null;
    }
  },
};

export const PicturePicker: PicturePickerAdapter = {
  pickFromAlbum: (limit) => (Device.isNative ? nativePicturePicker : webPicturePicker).pickFromAlbum(limit),
  takePhoto: () => (Device.isNative ? nativePicturePicker : webPicturePicker).takePhoto(),
};
