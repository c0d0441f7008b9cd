// Makes the stand-in's demo pictures (server/demo_art/*.webp) from the seed:
// each picture one or more 3D emoji from @lobehub/fluent-emoji-3d (MIT) on a
// soft background, in its slot's size (server/pictures.ts). The app never
// loads these packages; the generated files are committed.
//
// To run it again (after adding seed records or changing their art), install
// the two packages outside the project and point the script at them:
//
//   mkdir /tmp/artgen && cd /tmp/artgen && npm init -y && npm install @lobehub/fluent-emoji-3d sharp
//   ART_MODULES=/tmp/artgen/node_modules npx tsx scripts/gen_demo_art.ts
//
// Files that exist already are kept unless FORCE=1.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCatalogue } from '../server/catalogue';
import { ART_DIR, MOTIFS, SLOTS, demoPictures, type Art, type Motif, type Tone } from '../server/pictures';

/**
 * Only the calls made below are typed. sharp arrives at run time through requireFrom, which
 * returns an untyped value, so a new sharp call needs its signature added here first.
 */
interface SharpImage {
  resize(width: number, height?: number): SharpImage;
  png(): SharpImage;
  webp(options: { quality: number; alphaQuality?: number; effort?: number }): SharpImage;
  /**
   * left and top give the layer's top-left corner, not its centre, and sharp takes whole pixels
   * only; render does both conversions.
   */
  composite(layers: { input: Buffer; left: number; top: number }[]): SharpImage;
  toBuffer(): Promise<Buffer>;
  toFile(path: string): Promise<unknown>;
}
type Sharp = (input: Buffer | string) => SharpImage;

const modules = process.env.ART_MODULES;
// An empty value is refused like an unset one. process.exit never returns, which also lets
// TypeScript treat modules as a string from here on.
if (!modules) {
  console.error('ART_MODULES must name a node_modules folder holding sharp and @lobehub/fluent-emoji-3d (see the header).');
  process.exit(1);
}
/**
 * createRequire only needs a path to resolve from, so noop.js doesn't have to exist. The path must
 * be absolute, and the folder itself must be called node_modules, because Node then searches that
 * very folder for the packages.
 */
const requireFrom = createRequire(join(modules, 'noop.js'));
const sharp = requireFrom('sharp') as Sharp;
/**
 * Resolving package.json finds the package's root folder without running any of its code; the
 * emoji files are then read straight from its assets folder.
 */
const EMOJI_DIR = join(dirname(requireFrom.resolve('@lobehub/fluent-emoji-3d/package.json')), 'assets');

/** [light, mid, deep] of each tone. */
const TONES: Record<Tone, [string, string, string]> = {
  green: ['#f0f8ea', '#d3ebc4', '#4f8a3c'],
  cream: ['#fdf8ea', '#f3e3b8', '#b8893a'],
  brown: ['#f8f0e8', '#e8d2be', '#8a5a3b'],
  amber: ['#fff7e2', '#ffdf9e', '#d99a14'],
  rose: ['#fff2ef', '#fbd2ca', '#d9503a'],
  red: ['#fff1ee', '#ffc8bf', '#d5001a'],
  blue: ['#eff5fc', '#cde0f5', '#2f6fb0'],
  teal: ['#ebf8f5', '#c2e8de', '#2f8f7e'],
  violet: ['#f5f1fc', '#dcd1f3', '#6b4fb0'],
  paper: ['#fffdf7', '#f5ecd3', '#b8860b'],
  grey: ['#f4f5f7', '#dde2e8', '#6b7a99'],
};

/** A motif placed: centre (x, y) and size, in pixels. */
interface Place {
  motif: Motif;
  x: number;
  y: number;
  /**
   * Side of the square the emoji is scaled to. layout rounds it, since sharp's resize takes whole
   * pixels; x and y may stay fractional until render rounds the corner.
   */
  size: number;
}

/**
 * Scaled emoji as PNG bytes under "motif@size", kept for the whole run because pictures of one
 * slot ask for the same sizes again and again.
 */
const emojiCache = new Map<string, Buffer>();

/**
 * Two calls for the same key that overlap both miss, since the entry is set only after the await.
 * That costs a second resize but no harm: both store the same picture. PNG keeps the transparency
 * and loses nothing before the final WebP encoding.
 */
async function emoji(motif: Motif, size: number): Promise<Buffer> {
  const key = `${motif}@${size}`;
  const hit = emojiCache.get(key);
  if (hit) return hit;
  const buf = await sharp(join(EMOJI_DIR, `${MOTIFS[motif]}.webp`)).resize(size, size).png().toBuffer();
  emojiCache.set(key, buf);
  return buf;
}

/** Where the motifs go in each slot; sizes and centres as fractions of the picture. */
function layout(art: Art, w: number, h: number): Place[] {
  const m = art.motifs;
  // Gives a list of one place, or an empty list when the art has no such motif, so callers can
  // spread optional motifs without testing them. Sizes count from the shorter side unless `of`
  // says otherwise: on a 400 × 300 picture, fractions 0.5, 0.5, 0.5 give centre (200, 150) and
  // size 150.
  const at = (motif: Motif | undefined, fx: number, fy: number, fs: number, of = Math.min(w, h)): Place[] =>
    motif ? [{ motif, x: fx * w, y: fy * h, size: Math.round(fs * of) }] : [];
  // The order of the returned places is the painting order: a later motif covers an earlier one
  // where they overlap. There is no default, so a new slot needs its own case or render gets no
  // list to work with.
  switch (art.slot) {
    case 'goods':
      // The main motif comes last so that it stands in front: on a square picture it spans 0.17 to
      // 0.67 across, and the second one begins at 0.57.
      if (art.variant === 2) return [...at(m[1], 0.72, 0.3, 0.3), ...at(m[0], 0.42, 0.57, 0.5)];
      if (art.variant === 3) return [...at(m[0], 0.5, 0.36, 0.36), ...at(m[0], 0.29, 0.62, 0.38), ...at(m[0], 0.71, 0.62, 0.38)];
      return at(m[0], 0.5, 0.48, 0.58);
    case 'detail':
      // Sizes follow the width here, so the motifs keep their proportion to the picture's breadth
      // however tall it is.
      if (art.variant === 2) return [...at(m[0], 0.5, 0.38, 0.6, w), ...at(m[1], 0.3, 0.76, 0.28, w), ...at(m[2], 0.7, 0.78, 0.3, w)];
      return [...at(m[0], 0.5, 0.36, 0.56, w), ...at(m[1], 0.3, 0.76, 0.26, w), ...at(m[0], 0.72, 0.78, 0.22, w)];
    case 'carousel': case 'wide': case 'topic': case 'club': case 'teaCarousel': case 'teaWide':
      // Sizes follow the height, which keeps the group the same in banners of different widths.
      // The large middle motif is painted last, over the two at its sides.
      return [...at(m[1], 0.2, 0.58, 0.52, h), ...at(m[2], 0.8, 0.56, 0.5, h), ...at(m[0], 0.5, 0.5, 0.8, h)];
    case 'popup':
      return [...at(m[2], 0.8, 0.2, 0.2), ...at(m[1], 0.24, 0.72, 0.3), ...at(m[0], 0.52, 0.46, 0.56)];
    case 'card':
      // The left side stays clear: the wallet writes the card's name and balance there.
      return [...at(m[0], 0.83, 0.54, 0.58, h), ...at(m[1], 0.66, 0.74, 0.26, h)];
    case 'cert': case 'certThumb':
      return [...at(m[0], 0.44, 0.5, 0.58, h), ...at(m[1], 0.68, 0.66, 0.3, h)];
    case 'icon':
      return at(m[0], 0.5, 0.5, 0.66);
    case 'category':
      return at(m[0], 0.5, 0.52, 0.64);
    case 'logo':
      return at(m[0], 0.5, 0.5, 0.56);
    case 'avatar':
      return at(m[0], 0.5, 0.56, 0.7);
  }
}

/** The soft background: a gradient, a few pale circles and a shadow under each motif. No text. */
function background(art: Art, w: number, h: number, places: Place[]): string {
  const [light, mid, deep] = TONES[art.tone];
  // Exactly 1.5 is still not wide: 750 × 500 gets the central disc, 760 × 500 the wave.
  const wide = w > h * 1.5;
  // Each shadow sits 0.43 of the size below the motif's centre, just inside the bottom edge of its
  // square. A motif of size 200 centred at y 300 gets an ellipse at y 386, 120 wide and 24 high.
  const shadows = places
    .map((p) => `<ellipse cx="${p.x}" cy="${p.y + p.size * 0.43}" rx="${p.size * 0.3}" ry="${p.size * 0.06}" fill="${deep}" opacity="0.22" filter="url(#blur)"/>`)
    .join('');
  let ground: string;
  switch (art.slot) {
    case 'icon':
      // No rectangle is drawn, so the corners outside the circle stay transparent in the finished
      // file.
      ground = `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.48}" fill="url(#g)"/>`;
      break;
    case 'logo':
      ground = `<rect width="${w}" height="${h}" fill="${deep}"/><circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.4}" fill="#ffffff" opacity="0.92"/>`;
      break;
    case 'card':
      // The card brings its own red gradient, "c"; the art's tone reaches this slot only through
      // the colour of the shadows.
      ground = `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8412f"/><stop offset="1" stop-color="#b0001a"/></linearGradient></defs>`
        + `<rect width="${w}" height="${h}" fill="url(#c)"/>`
        + `<circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.62}" fill="#ffffff" opacity="0.08"/>`
        + `<circle cx="${w * 0.98}" cy="${h * 0.95}" r="${h * 0.5}" fill="#ffffff" opacity="0.07"/>`
        + `<circle cx="${w * 0.52}" cy="${h * 1.1}" r="${h * 0.36}" fill="#ffffff" opacity="0.05"/>`;
      break;
    case 'cert': case 'certThumb':
      // The stroke never gets thinner than 1.5, so the frame survives in small pictures: at height
      // 100, 0.012 of it would be 1.2, and from 125 upward the fraction takes over.
      ground = `<rect width="${w}" height="${h}" fill="url(#g)"/>`
        + `<rect x="${w * 0.04}" y="${h * 0.06}" width="${w * 0.92}" height="${h * 0.88}" rx="${h * 0.04}" fill="none" stroke="${deep}" stroke-width="${Math.max(1.5, h * 0.012)}" opacity="0.55"/>`;
      break;
    default:
      ground = `<rect width="${w}" height="${h}" fill="url(#g)"/>`
        + (wide
          ? `<circle cx="${w * 0.08}" cy="${h * 0.12}" r="${h * 0.5}" fill="#ffffff" opacity="0.35"/>`
            + `<circle cx="${w * 0.95}" cy="${h * 0.9}" r="${h * 0.55}" fill="#ffffff" opacity="0.3"/>`
            + `<path d="M0 ${h * 0.82} Q ${w * 0.25} ${h * 0.66} ${w * 0.5} ${h * 0.8} T ${w} ${h * 0.76} V ${h} H 0 Z" fill="${mid}" opacity="0.7"/>`
          : `<circle cx="${w * 0.5}" cy="${h * 0.48}" r="${Math.min(w, h) * 0.38}" fill="#ffffff" opacity="0.5"/>`
            + `<circle cx="${w * 0.88}" cy="${h * 0.1}" r="${Math.min(w, h) * 0.16}" fill="#ffffff" opacity="0.45"/>`
            + `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.12}" fill="${mid}" opacity="0.6"/>`);
  }
  const direction = wide ? 'x1="0" y1="0" x2="1" y2="0.4"' : 'x1="0" y1="0" x2="0.6" y2="1"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<defs><linearGradient id="g" ${direction}><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient>`
    + `<filter id="blur" x="-50%" y="-200%" width="200%" height="500%"><feGaussianBlur stdDeviation="${Math.max(1, Math.min(w, h) * 0.012)}"/></filter></defs>`
    + `${ground}${shadows}</svg>`;
}

async function render(art: Art, out: string): Promise<void> {
  const [w, h] = SLOTS[art.slot];
  const places = layout(art, w, h);
  // Promise.all returns the layers in the order of places, whichever emoji is ready first, so
  // layout's painting order holds.
  const layers = await Promise.all(places.map(async (p) => ({
    input: await emoji(p.motif, p.size),
    left: Math.round(p.x - p.size / 2),
    top: Math.round(p.y - p.size / 2),
  })));
  // File names may contain subfolders, and sharp's toFile does not create them.
  mkdirSync(dirname(out), { recursive: true });
  await sharp(Buffer.from(background(art, w, h, places)))
    .composite(layers)
    .webp({ quality: art.slot === 'detail' ? 70 : 78, alphaQuality: 80, effort: 6 })
    .toFile(out);
}

const specs = demoPictures(createCatalogue());
/**
 * Specs that share a file name collapse into one picture, and the last one's art is used.
 */
const byFile = new Map(specs.map((s) => [s.file, s.art]));
const force = process.env.FORCE === '1';
let made = 0;
for (const [file, art] of byFile) {
  const out = join(ART_DIR, file);
  // The check looks at the name alone: changed art under an existing name is drawn again only with
  // FORCE=1 or after deleting the file.
  if (!force && existsSync(out)) continue;
  await render(art, out);
  made++;
}
// Files no picture names any more go.
let removed = 0;
/**
 * Lists files at any depth relative to the starting folder, joined with "/" on every platform, so
 * that the paths can be compared with the keys of byFile.
 */
const walk = (dir: string, rel = ''): string[] =>
  readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name), `${rel}${name}/`) : [`${rel}${name}`]));
for (const file of existsSync(ART_DIR) ? walk(ART_DIR) : []) {
  // Whatever lies in ART_DIR and is not named by a picture is deleted, of whatever type, so
  // nothing kept by hand belongs in that folder.
  if (!byFile.has(file)) {
    rmSync(join(ART_DIR, file));
    removed++;
  }
}
/**
 * Counted after the removal, and over kept files as well as new ones.
 */
const bytes = walk(ART_DIR).reduce((n, f) => n + statSync(join(ART_DIR, f)).size, 0);
console.log(`${made} pictures made, ${removed} removed; ${byFile.size} files, ${(bytes / 1024).toFixed(0)} KiB in ${ART_DIR}`);
