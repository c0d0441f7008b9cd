// Demo pictures: raster art (WebP) made once by scripts/gen_demo_art.ts and
// kept in server/demo_art/, served under the paths the catalogue hands out.
// Each slot has art in its own aspect ratio; no picture carries a name.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Catalogue } from './catalogue';
import { EXTRA_ACCOUNTS } from './seed/messaging';
import { TEST_BANNERS } from './seed/home';

/** Where the generated art lives. */
export const ART_DIR = join(dirname(fileURLToPath(import.meta.url)), 'demo_art') + sep;

/** The slots a picture is made for: [width, height] in pixels (2× the drawn size). */
export const SLOTS = {
  goods: [480, 480],
  detail: [750, 1000],
  carousel: [690, 260],
  wide: [690, 200],
  topic: [690, 240],
  club: [750, 220],
  popup: [550, 572],
  teaCarousel: [710, 360],
  teaWide: [710, 346],
  icon: [126, 126],
  category: [120, 120],
  logo: [200, 200],
  card: [690, 320],
  cert: [600, 420],
  certThumb: [160, 112],
  avatar: [200, 200],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * Derived from the table above, so a new slot is added there once and becomes valid in every Art.
 */
export type Slot = keyof typeof SLOTS;

/** The colour families of the soft backgrounds. */
export type Tone = 'green' | 'cream' | 'brown' | 'amber' | 'rose' | 'red' | 'blue' | 'teal' | 'violet' | 'paper' | 'grey';

/** How one picture is composed: its slot, its motifs (biggest first), its tone and layout variant. */
export interface Art {
  slot: Slot;
  motifs: Motif[];
  tone: Tone;
  /** Layout variant within the slot (goods: 1 one big, 2 with an accent, 3 a pack of three). */
  variant: number;
}

/**
 * Links a served path to the file behind it. The path is the key in the finished library and must
 * be unique there, while the file may repeat.
 */
export interface PictureSpec {
  /** The path the catalogue hands out, under /images/. */
  path: string;
  /** The file under demo_art/; several paths may share one. */
  file: string;
  /**
   * Describes how the picture is composed. Building the library needs only path and file, so
   * changing this alone does not alter the image that is served.
   */
  art: Art;
}

/** Motif names and the art package's file names (Unicode code points). */
export const MOTIFS = {
  teacup: '1f375', teapot: '1fad6', hotDrink: '2615', leaf: '1f343', herb: '1f33f', seedling: '1f331',
  rice: '1f35a', riceBall: '1f359', riceCracker: '1f358', sheaf: '1f33e', corn: '1f33d', potato: '1f954',
  sweetPotato: '1f360', bread: '1f35e', cookie: '1f36a', noodles: '1f35c', mushroom: '1f344', chestnut: '1f330',
  honey: '1f36f', bee: '1f41d', blossom: '1f33c', apple: '1f34e', greenApple: '1f34f', orange: '1f34a',
  cherries: '1f352', peach: '1f351', grapes: '1f347', juice: '1f9c3', pepper: '1f336-fe0f', garlic: '1f9c4',
  ginger: '1fada', tulip: '1f337', meat: '1f969', bacon: '1f953', peanut: '1f95c', gift: '1f381', ribbon: '1f380',
  basket: '1f9fa', sparkles: '2728', snowMountain: '1f3d4-fe0f', mountain: '26f0-fe0f', hut: '1f6d6', store: '1f3ea',
  house: '1f3e1', ox: '1f402', buffalo: '1f403', moneyBag: '1f4b0', purse: '1f45b', card: '1f4b3', coin: '1fa99',
  scroll: '1f4dc', medal: '1f3c5', rosette: '1f3f5-fe0f', person: '1f9d1', bust: '1f464', farmer: '1f9d1-200d-1f33e',
  package: '1f4e6', cart: '1f6d2', lantern: '1f3ee', bouquet: '1f490', jar: '1fad9', milk: '1f95b', redEnvelope: '1f9e7',
  party: '1f389', megaphone: '1f4e3', bags: '1f6cd-fe0f', truck: '1f69a', bell: '1f514', hibiscus: '1f33a',
  cherryBlossom: '1f338', maple: '1f341', evergreen: '1f332', tree: '1f333', chopsticks: '1f962', salt: '1f9c2',
  cupStraw: '1f964', strawberry: '1f353', blueberries: '1fad0', leafyGreen: '1f96c', carrot: '1f955', pear: '1f350',
  sunrise: '1f305', rainbow: '1f308', gem: '1f48e',
} as const;

/**
 * Taken from the keys above, so the art tables below accept only names listed there, and removing
 * a motif still in use fails type checking.
 */
export type Motif = keyof typeof MOTIFS;

// ---- the paths handed out ----

export const goodsPicture = (slug: string, n: number | string) => `demo/goods/${slug}-${n}.webp`;
/**
 * demoPictures recovers the name from this shape with a regular expression, so the prefix and
 * extension must change in both places.
 */
export const supplierLogo = (slug: string) => `demo/supplier/${slug}.webp`;
/**
 * The slug is used as it stands, dots included: 'icon-live.gif' becomes
 * demo/banner/icon-live.gif.webp.
 */
export const bannerPicture = (slug: string) => `demo/banner/${slug}.webp`;
export const clubPicture = (slug: string) => `demo/club/${slug}.webp`;
export const categoryIcon = (categoryId: number) => `demo/category/${categoryId}.webp`;
/**
 * demoPictures registers only the name 'cash'; a path built for another card needs its own entry
 * there before the library can hold a picture for it.
 */
export const cardPicture = (name: string) => `demo/card/${name}.webp`;
export const DEFAULT_AVATAR = 'demo/avatar/default.webp';
export const DEMO_AVATAR = 'demo/avatar/demo-member.webp';

/** A supplier certificate's picture and thumbnail; n counts from 1. */
export const supplierCertPictures = (slug: string, n: number) => ({ pic: `demo/cert/${slug}-${n}.webp`, thumb: `demo/cert/${slug}-${n}-s.webp` });
/** A goods certificate's picture and thumbnail; n counts from 1. */
export const goodsCertPictures = (slug: string, n: number) => ({ pic: `demo/cert/${slug}-g${n}.webp`, thumb: `demo/cert/${slug}-g${n}-s.webp` });

// ---- what each picture shows ----

/** Goods by slug: the main motif, then an accent. */
const GOODS_ART: Record<string, [Motif, Motif, Tone?]> = {
  'puer-ripe': ['teapot', 'leaf', 'brown'], 'puer-raw': ['teacup', 'leaf'], dianhong: ['hotDrink', 'leaf', 'amber'],
  jingmai: ['tree', 'teacup'], 'puer-bulk': ['package', 'teapot', 'brown'], 'xianghe-rice': ['rice', 'sheaf'],
  'red-rice': ['riceBall', 'sheaf', 'rose'], 'cili-juice': ['juice', 'greenApple', 'amber'], 'yinqiu-tea': ['teacup', 'herb', 'teal'],
  shiitake: ['mushroom', 'evergreen', 'brown'], 'yanyuan-apple': ['apple', 'snowMountain', 'rose'],
  'huili-pomegranate': ['cherries', 'tree', 'red'], 'leibo-orange': ['orange', 'leaf', 'amber'], 'tartary-buckwheat': ['sheaf', 'teacup', 'cream'],
  'apple-bulk': ['package', 'apple', 'rose'], 'enshi-yulu': ['leaf', 'teacup'], 'selenium-rice': ['rice', 'seedling', 'cream'],
  'black-fungus': ['mushroom', 'herb', 'grey'], 'selenium-tea-gift': ['gift', 'teacup', 'red'], 'potato-noodles': ['noodles', 'potato', 'cream'],
  'dried-lily': ['tulip', 'herb', 'violet'], 'longnan-pepper': ['pepper', 'leaf', 'red'], angelica: ['ginger', 'herb', 'brown'],
  'dingxi-millet': ['sheaf', 'corn', 'cream'], 'wild-honey': ['honey', 'blossom', 'amber'], 'linden-honey': ['honey', 'bee', 'amber'],
  matsutake: ['mushroom', 'snowMountain', 'brown'], 'honey-bulk': ['package', 'honey', 'amber'], 'assist-gift-box': ['gift', 'ribbon', 'red'],
  'grain-combo': ['basket', 'corn', 'cream'], 'yulu-trial': ['teacup', 'leaf', 'teal'], 'yak-jerky': ['meat', 'ox', 'brown'],
  'barley-biscuit': ['cookie', 'sheaf', 'cream'], 'puer-tasting': ['teacup', 'teapot', 'brown'], 'xianghe-sizes': ['riceBall', 'rice', 'cream'],
  'apple-grades': ['greenApple', 'apple', 'green'], 'mushroom-mix': ['basket', 'mushroom', 'brown'], 'millet-gift': ['gift', 'sheaf', 'amber'],
  'honey-comb': ['honey', 'bee', 'amber'], 'spring-tea-old': ['herb', 'teacup'], 'orange-2024': ['orange', 'tree', 'amber'],
  'matsutake-fresh': ['mushroom', 'evergreen', 'green'], 'rice-bulk': ['package', 'rice', 'cream'], 'pepper-oil': ['jar', 'pepper', 'red'],
  'cili-dried': ['peach', 'leaf', 'amber'],
  // cart cases
  'potato-chips': ['potato', 'sparkles', 'amber'], 'sunflower-trial': ['peanut', 'blossom', 'cream'], 'hand-noodles': ['noodles', 'sheaf', 'cream'],
  'liangshan-walnut': ['chestnut', 'tree', 'brown'], 'old-pear': ['pepper', 'leafyGreen', 'green'], 'buckwheat-noodles': ['noodles', 'sheaf', 'brown'],
  'honey-2023': ['honey', 'blossom', 'amber'], 'bee-pollen': ['bee', 'blossom', 'amber'], 'selenium-millet': ['sheaf', 'seedling', 'cream'],
  'selenium-snack': ['riceCracker', 'sparkles', 'cream'], 'glutinous-cake': ['riceBall', 'sparkles', 'rose'],
  // tea channel
  'tinghe-longjing': ['leaf', 'teacup', 'green'], 'tinghe-trial': ['teacup', 'seedling', 'teal'], 'tinghe-puer-bulk': ['package', 'teapot', 'brown'],
};

/**
 * Fallback for goods whose slug has no entry of its own. The tea row must stay, because it is also
 * the last resort for an unknown kind, and destructuring a missing row would throw.
 */
const KIND_ART: Record<string, [Motif, Motif, Tone]> = {
  tea: ['teacup', 'leaf', 'green'], rice: ['rice', 'sheaf', 'cream'], mushroom: ['mushroom', 'evergreen', 'brown'],
  honey: ['honey', 'bee', 'amber'], fruit: ['apple', 'leaf', 'rose'], spice: ['pepper', 'herb', 'red'],
};

/**
 * Supplies the tone for slug entries that leave it out, such as 'puer-raw' or 'jingmai'; entries
 * that name a tone ignore it.
 */
const TONE_BY_KIND: Record<string, Tone> = { tea: 'green', rice: 'cream', mushroom: 'brown', honey: 'amber', fruit: 'rose', spice: 'red' };

/** Suppliers (and the chat-only stores) by logo name. */
export const SUPPLIER_ART: Record<string, [Motif, Tone]> = {
  'puer-coop': ['teacup', 'green'], miaoling: ['sheaf', 'amber'], 'liangshan-fruit': ['apple', 'red'], 'enshi-se': ['herb', 'teal'],
  longshang: ['potato', 'brown'], 'nyingchi-bee': ['bee', 'amber'], 'hangzhou-hall': ['store', 'blue'], 'ganzi-ranch': ['ox', 'violet'],
  'liangshan-buckwheat': ['sheaf', 'brown'], 'wuling-cured': ['bacon', 'red'], 'qinba-walnut': ['chestnut', 'brown'],
  'wumeng-potato': ['potato', 'amber'], 'liupan-goji': ['cherries', 'rose'], 'closed-store': ['store', 'grey'],
};

/** Home tiles by slug: motifs, tone. */
const BANNER_ART: Record<string, [Motif[], Tone]> = {
  policy: [['farmer', 'seedling', 'sunrise'], 'green'], 'puer-hot': [['teapot', 'teacup', 'leaf'], 'brown'],
  'assist-picks': [['basket', 'apple', 'rice'], 'amber'], 'broken-goods': [['gift', 'sparkles', 'ribbon'], 'rose'],
  'icon-category': [['basket'], 'amber'], 'icon-fixed-point': [['farmer'], 'green'], 'icon-tea': [['teacup'], 'green'],
  'icon-notice': [['megaphone'], 'red'], 'icon-live.gif': [['sparkles'], 'violet'], 'icon-grain': [['sheaf'], 'cream'],
  'icon-stores': [['store'], 'blue'], 'icon-new': [['sparkles'], 'rose'], 'icon-puer': [['teapot'], 'brown'],
  'icon-local': [['house'], 'teal'], 'icon-store': [['leaf'], 'green'],
  'grain-ad': [['rice', 'sheaf', 'corn'], 'cream'], 'tea-ad-home': [['leaf', 'teacup', 'seedling'], 'green'],
  'honey-ad': [['honey', 'bee', 'blossom'], 'amber'], 'new-strip': [['sparkles', 'gift'], 'rose'],
  'tab-assist': [['basket'], 'amber'], 'tab-local': [['house'], 'teal'], 'tab-mountain': [['snowMountain'], 'blue'],
  activity: [['gift', 'rice', 'sparkles'], 'red'],
  'topic-yunnan': [['teapot', 'mountain', 'leaf'], 'green'], 'topic-mountain': [['snowMountain', 'mushroom', 'honey'], 'blue'],
  'topic-picks': [['basket', 'orange', 'honey'], 'amber'], 'topic-coming': [['sparkles', 'gift'], 'violet'],
  'tea-swiper': [['teapot', 'teacup', 'leaf'], 'green'], 'tea-swiper-longjing': [['leaf', 'teacup', 'seedling'], 'teal'],
  'tea-swiper-articles': [['scroll', 'teacup', 'herb'], 'paper'], 'tea-ad': [['leaf', 'teacup', 'herb'], 'green'],
  'tea-ad-second': [['package', 'teapot', 'leaf'], 'brown'],
};

/** Clubs' list banners by slug. */
const CLUB_ART: Record<string, [Motif[], Tone]> = {
  'assist-picks': [['basket', 'apple', 'honey'], 'amber'], 'assist-stores': [['store', 'house', 'farmer'], 'blue'],
  'new-arrivals': [['sparkles', 'gift', 'orange'], 'rose'], 'puer-zone': [['teapot', 'teacup', 'leaf'], 'brown'],
  'local-hall': [['house', 'bags', 'store'], 'teal'], 'yunnan-tea-topic': [['teapot', 'mountain', 'leaf'], 'green'],
  'coming-topic': [['sparkles', 'gift'], 'violet'], 'grain-zone': [['rice', 'sheaf', 'corn'], 'cream'],
  'mountain-topic': [['snowMountain', 'mushroom', 'honey'], 'blue'], 'assist-all': [['basket', 'rice', 'teacup'], 'amber'],
};

/** Category icons by id. */
const CATEGORY_ART: Record<number, [Motif, Tone]> = {
  1118: ['teacup', 'green'], 1119: ['leaf', 'green'], 1125: ['leaf', 'teal'], 1126: ['herb', 'green'], 1120: ['hotDrink', 'amber'],
  1127: ['hotDrink', 'red'], 1121: ['teapot', 'brown'], 1128: ['teacup', 'teal'], 1129: ['teapot', 'amber'],
  1200: ['sheaf', 'cream'], 1201: ['rice', 'cream'], 1211: ['rice', 'amber'], 1212: ['riceBall', 'rose'], 1202: ['corn', 'amber'],
  1221: ['sheaf', 'amber'], 1222: ['noodles', 'cream'], 1223: ['sheaf', 'brown'], 1224: ['cookie', 'cream'],
  1300: ['mushroom', 'brown'], 1301: ['mushroom', 'amber'], 1311: ['mushroom', 'cream'], 1312: ['mushroom', 'grey'], 1313: ['mushroom', 'green'],
  1400: ['honey', 'amber'], 1401: ['bee', 'amber'], 1411: ['blossom', 'cream'], 1412: ['honey', 'brown'],
  1500: ['apple', 'rose'], 1501: ['apple', 'red'], 1511: ['greenApple', 'green'], 1502: ['cherries', 'rose'], 1521: ['cherries', 'red'],
  1503: ['orange', 'amber'], 1531: ['orange', 'cream'], 1504: ['juice', 'amber'], 1541: ['juice', 'green'],
  1600: ['basket', 'brown'], 1601: ['pepper', 'red'], 1611: ['pepper', 'rose'], 1602: ['tulip', 'violet'], 1621: ['tulip', 'rose'],
  1603: ['herb', 'teal'], 1631: ['ginger', 'brown'], 1604: ['meat', 'red'], 1641: ['meat', 'brown'],
  1700: ['gift', 'red'], 1701: ['gift', 'rose'], 1711: ['ribbon', 'red'], 1800: ['sparkles', 'violet'],
};

/**
 * The ring from which a product's second picture takes its tone. The step is 1 to 3 places out of
 * nine, so it never lands back on the starting tone: violet at index 8 with a step of 3 gives 11 %
 * 9 = 2, brown. Paper and grey are left out, so a shifted tone is never one of them.
 */
const TONES: Tone[] = ['green', 'cream', 'brown', 'amber', 'rose', 'red', 'blue', 'teal', 'violet'];

/**
 * Takes the first four digest bytes as an unsigned number, so the remainder by 3 is 0, 1 or 2 and
 * never negative. It depends on the text alone, so a slug gets the same tone on every run.
 */
function hashOf(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

/** Every demo picture the stand-in hands out. */
export function demoPictures(catalogue: Catalogue): PictureSpec[] {
  const specs: PictureSpec[] = [];
  // By default the file mirrors the path without its demo/ prefix: demo/goods/apple-bulk-1.webp
  // reads goods/apple-bulk-1.webp. Passing a file explicitly is how several paths come to share
  // one image.
  const add = (path: string, art: Art, file = path.replace(/^demo\//, '')) => specs.push({ path, file, art });

  // These three pictures depend on no catalogue record, so they are added unconditionally.
  add(DEMO_AVATAR, { slot: 'avatar', motifs: ['farmer'], tone: 'teal', variant: 1 });
  add(DEFAULT_AVATAR, { slot: 'avatar', motifs: ['bust'], tone: 'grey', variant: 1 });
  add(cardPicture('cash'), { slot: 'card', motifs: ['purse', 'coin'], tone: 'red', variant: 1 });

  for (const p of catalogue.products.values()) {
    // The most specific entry wins: slug, then kind, then tea. The tone may still be undefined
    // after a slug match, which the next line settles.
    const [main, accent, tone] = GOODS_ART[p.slug] ?? KIND_ART[p.kind] ?? KIND_ART.tea;
    const own = tone ?? TONE_BY_KIND[p.kind] ?? 'green';
    // The second and third pictures take a neighbouring tone, so a product's three differ.
    const other = TONES[(TONES.indexOf(own) + 1 + (hashOf(p.slug) % 3)) % TONES.length];
    add(goodsPicture(p.slug, 1), { slot: 'goods', motifs: [main, accent], tone: own, variant: 1 });
    // A product whose own tone is grey is not found in TONES, so indexOf gives -1 and the sum
    // starts at 0; the second picture then becomes green, cream or brown.
    add(goodsPicture(p.slug, 2), { slot: 'goods', motifs: [main, accent], tone: other, variant: 2 });
    add(goodsPicture(p.slug, 3), { slot: 'goods', motifs: [main, accent], tone: own, variant: 3 });
    // Detail pictures belong to the kind of thing, shared by the goods that show it.
    add(goodsPicture(p.slug, 'd1'), { slot: 'detail', motifs: [main, accent], tone: own, variant: 1 }, `detail/${main}-${own}-1.webp`);
    // The file name is built from main motif and tone, not from the slug. The entries for
    // 'puer-bulk' and 'tinghe-puer-bulk' are both package in brown, so both use
    // detail/package-brown-2.webp.
    add(goodsPicture(p.slug, 'd2'), { slot: 'detail', motifs: ['mountain', accent, main], tone: own, variant: 2 }, `detail/${main}-${own}-2.webp`);
    // Only the position counts: the first certificate becomes g1, the second g2, matching the
    // numbering of the path helper. All goods certificates show the same two files, one full size
    // and one thumbnail.
    p.certs.forEach((_, i) => {
      const { pic, thumb } = goodsCertPictures(p.slug, i + 1);
      add(pic, { slot: 'cert', motifs: ['scroll', 'sparkles'], tone: 'paper', variant: 1 }, 'cert/goods.webp');
      add(thumb, { slot: 'certThumb', motifs: ['scroll', 'sparkles'], tone: 'paper', variant: 1 }, 'cert/goods-s.webp');
    });
  }
  // Shared by the catalogue's suppliers and the chat-only stores, so both get the same path shape
  // and the same blue store when a name has no entry.
  const logo = (name: string) => {
    const [motif, tone] = SUPPLIER_ART[name] ?? ['store', 'blue'];
    add(supplierLogo(name), { slot: 'logo', motifs: [motif], tone, variant: 1 });
  };
  for (const s of catalogue.suppliers.values()) {
    logo(s.slug);
    // Only the first element of each certificate, its type, affects the art. Suppliers holding the
    // same type therefore share files, while the paths stay separate for each supplier and
    // position.
    s.certificates.forEach(([type], i) => {
      const { pic, thumb } = supplierCertPictures(s.slug, i + 1);
      // Type '2' gets the rosette; all other types get the medal, though each type still has its
      // own file name.
      const motifs: Motif[] = type === '2' ? ['scroll', 'rosette'] : ['scroll', 'medal'];
      add(pic, { slot: 'cert', motifs, tone: 'paper', variant: 1 }, `cert/type-${type}.webp`);
      add(thumb, { slot: 'certThumb', motifs, tone: 'paper', variant: 1 }, `cert/type-${type}-s.webp`);
    });
  }
  // The stores that only chat have logos of their own.
  for (const a of EXTRA_ACCOUNTS) {
    // Cuts the name out of the path: demo/supplier/closed-store.webp gives 'closed-store'. A logo
    // of another shape yields undefined and is skipped, since no art name can be drawn from it.
    const name = /^demo\/supplier\/(.+)\.webp$/.exec(a.supplierLogo)?.[1];
    // May add a path that a catalogue supplier already added; buildPictureLibrary keeps the first
    // and skips the repeat.
    if (name) logo(name);
  }
  for (const c of catalogue.clubs.values()) {
    const [motifs, tone] = CLUB_ART[c.slug] ?? [['basket', 'sparkles'], 'amber'];
    add(clubPicture(c.slug), { slot: 'club', motifs, tone, variant: 1 });
  }
  // Maps a banner's type to the shape it is drawn in. Types 2, 5 and 6 share the carousel shape,
  // and a type not listed here falls back to it below, so a new type with other proportions needs
  // an entry.
  const bannerSlot: Record<number, Slot> = { 2: 'carousel', 4: 'wide', 5: 'carousel', 6: 'carousel', 7: 'popup', 8: 'icon', 9: 'icon', 10: 'topic', 50: 'teaCarousel', 51: 'teaWide' };
  // The test banners are appended to the catalogue's own so that their pictures are in the library
  // as well.
  for (const b of [...catalogue.banners.values(), ...TEST_BANNERS]) {
    const [motifs, tone] = BANNER_ART[b.slug] ?? [['gift', 'sparkles'], 'rose'];
    add(bannerPicture(b.slug), { slot: bannerSlot[b.bannerType] ?? 'carousel', motifs, tone, variant: 1 });
  }
  for (const c of catalogue.categories.values()) {
    // A category without an entry gets a cream basket, but its file is still named after its id,
    // so the art for that id must exist to be served.
    const [motif, tone] = CATEGORY_ART[c.categoryId] ?? ['basket', 'cream'];
    add(categoryIcon(c.categoryId), { slot: 'category', motifs: [motif], tone, variant: 1 });
  }
  return specs;
}

export interface Picture {
  body: Buffer;
  /**
   * Holds the surrounding double quotes as part of the value, as HTTP entity tags require.
   */
  etag: string;
  type: string;
}

/** Files read so far, kept across resets (they never change while running). */
const fileCache = new Map<string, Picture>();

/**
 * Reads a file on first use and answers from the cache afterwards. Paths that share a file receive
 * the same Picture object, so callers must not modify its body.
 */
function readArt(file: string): Picture | null {
  const cached = fileCache.get(file);
  if (cached) return cached;
  let body: Buffer;
  try {
    // Plain concatenation works because ART_DIR ends with a separator.
    body = readFileSync(ART_DIR + file);
  } catch {
    // Every read error counts as absent art. The failure is not cached, so a file created later is
    // found the next time a library is built.
    return null;
  }
  // The tag is cut from a hash of the bytes, so it stays the same across restarts and changes when
  // the image does. Twenty of the digest's 27 characters are kept.
  const pic = { body, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`, type: 'image/webp' };
  fileCache.set(file, pic);
  return pic;
}

/**
 * path -> picture. A picture whose art has not been generated yet (a seed
 * record added since the last run of the script) is left out and answers 404,
 * as a missing picture on a real image host would.
 */
export function buildPictureLibrary(pictures: PictureSpec[]): Map<string, Picture> {
  const library = new Map<string, Picture>();
  for (const spec of pictures) {
    // The first spec for a path wins, and skipping here also avoids a needless lookup for the
    // repeats that demoPictures can produce.
    if (library.has(spec.path)) continue;
    const pic = readArt(spec.file);
    // Storing null instead would make has() report a picture that cannot be served.
    if (pic) library.set(spec.path, pic);
  }
  return library;
}
