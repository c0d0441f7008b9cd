// Demo pictures drawn as SVG: a coloured ground, a simple shape for the kind
// of thing shown and its Chinese name. Generated once at start-up.
import { createHash } from 'node:crypto';
import type { PictureKind } from './seed/types';

export interface PictureSpec {
  path: string;
  title: string;
  kind: PictureKind;
  width?: number;
  height?: number;
  subtitle?: string;
}

const PALETTES: Record<PictureKind, [string, string]> = {
  tea: ['#e3f1df', '#4f8a3c'],
  rice: ['#fbf3df', '#c19a3b'],
  mushroom: ['#f3e8dc', '#8a5a3b'],
  honey: ['#fff3cf', '#d99a14'],
  fruit: ['#fde7e1', '#d9503a'],
  spice: ['#f9e4e4', '#a8322d'],
  store: ['#e2edf8', '#2f6fb0'],
  cert: ['#fffaf0', '#b8860b'],
  banner: ['#ffe9e3', '#e0452e'],
  avatar: ['#e8ecf3', '#6b7a99'],
};

const XML_ENTITIES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' };

function escapeXml(s: string): string {
  return String(s).replace(/[<>&"']/g, (c) => XML_ENTITIES[c]);
}

// Each shape is drawn in a 100 x 100 box and scaled into place.
const SHAPES: Record<PictureKind, (colour: string) => string> = {
  tea: (c) => `<path d="M50 8 C80 20 92 55 50 92 C8 55 20 20 50 8 Z" fill="${c}"/><path d="M50 16 L50 86" stroke="#fff" stroke-width="3" fill="none"/>`,
  rice: (c) => `<path d="M10 50 A40 40 0 0 0 90 50 Z" fill="${c}"/>${[20, 32, 44, 56, 68, 80]
    .map((x, i) => `<ellipse cx="${x}" cy="${42 - (i % 2) * 6}" rx="6" ry="3.5" fill="${c}" opacity="0.75"/>`)
    .join('')}`,
  mushroom: (c) => `<path d="M8 55 A42 38 0 0 1 92 55 Z" fill="${c}"/><rect x="38" y="55" width="24" height="36" rx="8" fill="${c}" opacity="0.7"/><circle cx="35" cy="38" r="5" fill="#fff"/><circle cx="62" cy="30" r="4" fill="#fff"/>`,
  honey: (c) => `<polygon points="50,6 88,28 88,72 50,94 12,72 12,28" fill="${c}"/><path d="M50 30 C62 48 64 56 64 62 A14 14 0 0 1 36 62 C36 56 38 48 50 30 Z" fill="#fff" opacity="0.85"/>`,
  fruit: (c) => `<circle cx="50" cy="56" r="36" fill="${c}"/><path d="M50 22 C54 10 66 6 74 10 C68 20 58 24 50 22 Z" fill="#4f8a3c"/>`,
  spice: (c) => [[30, 40], [50, 30], [70, 42], [38, 62], [62, 64], [50, 48]]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="11" fill="${c}"/>`)
    .join(''),
  store: (c) => `<polygon points="10,42 50,10 90,42" fill="${c}"/><rect x="18" y="42" width="64" height="48" fill="${c}" opacity="0.8"/><rect x="42" y="62" width="16" height="28" fill="#fff"/>`,
  cert: (c) => `<rect x="8" y="14" width="84" height="64" rx="4" fill="none" stroke="${c}" stroke-width="4"/><circle cx="72" cy="66" r="14" fill="${c}"/><path d="M22 32 H66 M22 44 H58" stroke="${c}" stroke-width="4"/>`,
  banner: (c) => `<circle cx="70" cy="30" r="16" fill="${c}" opacity="0.6"/><path d="M0 90 L30 50 L50 70 L70 40 L100 90 Z" fill="${c}"/>`,
  avatar: (c) => `<circle cx="50" cy="36" r="20" fill="${c}"/><path d="M14 92 C14 66 86 66 86 92 Z" fill="${c}"/>`,
};

export function renderPicture({ title, kind, width = 400, height = 400, subtitle }: Omit<PictureSpec, 'path'>): string {
  const [bg, fg] = PALETTES[kind] ?? PALETTES.banner;
  const shape = (SHAPES[kind] ?? SHAPES.banner)(fg);
  const wide = width > height * 1.5;
  // Banners keep their words left of the shape; square pictures below it.
  const s = wide ? height * 0.8 : Math.min(width, height) * 0.5;
  const room = wide ? width - s - height * 0.25 : width * 0.86;
  const fit = (t: string, max: number) => Math.round(Math.min(max, room / Math.max(1, [...t].length)));
  const titleSize = fit(title, height * (wide ? 0.2 : 0.12));
  const subSize = subtitle ? fit(subtitle, titleSize * 0.6) : 0;
  let body;
  if (wide) {
    body = `<g transform="translate(${width - s - height * 0.1} ${height * 0.1}) scale(${s / 100})">${shape}</g>
<text x="${width * 0.06}" y="${height * 0.5}" font-size="${titleSize}" fill="${fg}" font-weight="bold">${escapeXml(title)}</text>
${subtitle ? `<text x="${width * 0.06}" y="${height * 0.5 + subSize * 1.8}" font-size="${subSize}" fill="${fg}" opacity="0.8">${escapeXml(subtitle)}</text>` : ''}`;
  } else {
    body = `<g transform="translate(${(width - s) / 2} ${height * 0.12}) scale(${s / 100})">${shape}</g>
<text x="${width / 2}" y="${height * 0.82}" font-size="${titleSize}" fill="${fg}" text-anchor="middle" font-weight="bold">${escapeXml(title)}</text>
${subtitle ? `<text x="${width / 2}" y="${height * 0.82 + subSize * 1.5}" font-size="${subSize}" fill="${fg}" text-anchor="middle" opacity="0.8">${escapeXml(subtitle)}</text>` : ''}`;
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC',sans-serif">
<rect width="100%" height="100%" fill="${bg}"/>
${body}
</svg>
`;
}

/** Renders each picture once; returns path -> { body, etag }. */
export function buildPictureLibrary(pictures: PictureSpec[]): Map<string, { body: Buffer; etag: string }> {
  const library = new Map<string, { body: Buffer; etag: string }>();
  for (const spec of pictures) {
    if (library.has(spec.path)) continue;
    const body = Buffer.from(renderPicture(spec), 'utf8');
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    library.set(spec.path, { body, etag });
  }
  return library;
}
