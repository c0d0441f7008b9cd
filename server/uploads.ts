// Uploaded pictures: checked by their bytes, stored in a private temporary
// folder under names the server picks, served back under /images/upload/.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const UPLOAD_PREFIX = 'upload/';
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|bmp)$/;

export type ImageExt = 'png' | 'jpg' | 'gif' | 'webp' | 'bmp';

export const IMAGE_TYPES: Record<ImageExt, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * Recognises the picture formats we accept from their first bytes; the
 * declared type and file name are the client's word and are not trusted.
 * SVG is refused: it can carry script and we serve uploads same-origin.
 */
export function sniffImage(buf: Buffer): ImageExt | null {
  const at = (offset: number, text: string) => buf.subarray(offset, offset + text.length).toString('latin1') === text;
  if (buf.length >= 8 && at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif';
  if (buf.length >= 12 && at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  if (buf.length >= 26 && at(0, 'BM')) return 'bmp';
  return null;
}

export type UploadStore = Awaited<ReturnType<typeof createUploadStore>>;

export async function createUploadStore() {
  const dir = await mkdtemp(join(tmpdir(), 'assist-mall-uploads-'));
  /** Who uploaded each file, so a member can only cite their own pictures. */
  const owners = new Map<string, number>();
  return {
    dir,
    /** Stores the picture; resolves with the file's name. */
    async save(buf: Buffer, ext: ImageExt, ownerId?: number): Promise<string> {
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      await writeFile(join(dir, name), buf, { flag: 'wx' });
      if (ownerId !== undefined) owners.set(name, ownerId);
      return name;
    },
    /** Whether the stored path (as the upload reply gave it) is this member's upload. */
    isOwnedBy(path: string, userId: number): boolean {
      if (!path.startsWith(UPLOAD_PREFIX)) return false;
      const name = path.slice(UPLOAD_PREFIX.length);
      return UPLOAD_NAME.test(name) && owners.get(name) === userId;
    },
    /** Reads an upload by the name save() gave; null when there is none. */
    async read(name: string): Promise<Buffer | null> {
      if (!UPLOAD_NAME.test(name)) return null;
      try {
        return await readFile(join(dir, name));
      } catch {
        return null;
      }
    },
    async close() {
      await rm(dir, { recursive: true, force: true });
    },
  };
}
