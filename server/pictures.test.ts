// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './catalogue';
import { ART_DIR, SLOTS, buildPictureLibrary, demoPictures } from './pictures';
import { DEMO, call, login, startTestServer } from './testing';

/** Width and height from a WebP file's header (lossy, lossless or extended). */
function webpSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = bytes.subarray(12, 16).toString('latin1');
  // The extended header stores each dimension minus one in three little-endian bytes, so a stored
  // 479 means 480 pixels.
  if (chunk === 'VP8X') return [1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3)];
  // The low 14 bits hold the size; the top two are a scaling hint and must be masked off.
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    // Lossless files pack both dimensions, each minus one, into 28 consecutive bits: width in the
    // low 14, height in the next 14.
    const bits = bytes.readUInt32LE(21);
    return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

describe('demo pictures', () => {
  const specs = demoPictures(createCatalogue());

  it('every picture the seed hands out is a WebP file in its slot\'s size', () => {
    const library = buildPictureLibrary(specs);
    // Checked before any size is read, so absent art is reported as a full list of paths instead
    // of one read error.
    const missing = specs.filter((s) => !library.has(s.path)).map((s) => s.path);
    expect(missing).toEqual([]);
    // Several paths may share a file, so keying by file measures each one once. Mismatches are
    // collected as text, letting one run report them all.
    const wrong = [...new Map(specs.map((s) => [s.file, s])).values()].flatMap((s) => {
      const size = webpSize(readFileSync(ART_DIR + s.file));
      return size.join('x') === SLOTS[s.art.slot].join('x') ? [] : [`${s.file}: ${size.join('x')}, not ${SLOTS[s.art.slot].join('x')}`];
    });
    expect(wrong).toEqual([]);
  });

  it('every picture path a reply can carry is served; the cash card has art of its own, not a home banner', async () => {
    const server = await startTestServer();
    try {
      const { catalogue, messaging, pictures } = server.world;
      const { views } = catalogue;
      // Paths come from the view functions and account records, not from demoPictures, so a path
      // handed out without a matching spec shows up here.
      const paths = [
        ...[...catalogue.products.values()].map(views.productFull).flatMap((f) => [
          ...f.showPic.split(','), ...f.detailPic.split(','), f.saleSupplier.logo,
          ...f.certificateList.flatMap((c) => [c.certificatePic, c.shortPic]), ...f.saleGoodsCertificates.flatMap((c) => [c.pic, c.shortPic]),
        ]),
        ...[...catalogue.banners.values()].map((b) => views.bannerView(b).pic),
        ...[...catalogue.clubs.values()].map((c) => views.clubView(c).bannerPic),
        ...[...messaging.accounts.values()].map((a) => a.supplierLogo),
      ];
      expect(paths.filter((p) => !pictures.has(p))).toEqual([]);

      const me = await login(server.url, DEMO.mobile, DEMO.password);
      // Destructured by position: the cash card must come first in the list and the support card
      // second.
      const [cash, support] = (await call(server.url, '/api/card/getCardList', { token: me.token, query: { userId: me.userId } })).json.list;
      expect(cash.pic).toBe('demo/card/cash.webp');
      expect(webpSize(pictures.get(cash.pic)!.body)).toEqual([...SLOTS.card]);
      // No picture of its own: the app draws its default card.
      expect(support.pic).toBeNull();
    } finally {
      await server.close();
    }
  });
});
