// The district of a position, from the city outlines shipped with the app
// ("assets/data/region_outlines.json", made by scripts/gen_region_data.mjs):
// the city whose outline holds the point, then the nearest district centre
// of that city. Loaded on the first position only.
import { assetPath } from '../widget/load_asset_image';

/** One city: code, name, outline rings as flat [lng, lat, lng, lat, …] lists, districts [code, lng, lat]. */
export interface CityOutline {
  c: string;
  n: string;
  r: number[][];
  d: [string, number, number][];
}

let outlines: Promise<CityOutline[]> | null = null;

function load(): Promise<CityOutline[]> {
  return (outlines ??= fetch(assetPath('data/region_outlines', 'json')).then((res) => {
    if (!res.ok) throw new Error(`region outlines: HTTP ${res.status}`);
    return res.json() as Promise<CityOutline[]>;
  })).catch((e) => {
    outlines = null;
    throw e;
  });
}

/** Even-odd rule over every ring, so holes and islands count right. */
export function insideRings(rings: readonly number[][], x: number, y: number): boolean {
  let inside = false;
  for (const ring of rings) {
    const n = ring.length / 2;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = ring[2 * i], yi = ring[2 * i + 1];
      const xj = ring[2 * j], yj = ring[2 * j + 1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

export function findDistrict(cities: readonly CityOutline[], longitude: number, latitude: number): { adCode: string; city: string } | null {
  const city = cities.find((c) => insideRings(c.r, longitude, latitude));
  if (!city || city.d.length === 0) return null;
  // Degrees of longitude shrink towards the poles.
  const k = Math.cos((latitude * Math.PI) / 180);
  let best = city.d[0];
  let bestDistance = Infinity;
  for (const d of city.d) {
    const dx = (d[1] - longitude) * k;
    const dy = d[2] - latitude;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = d;
    }
  }
  return { adCode: best[0], city: city.n };
}

export async function districtAt(longitude: number, latitude: number): Promise<{ adCode: string; city: string } | null> {
  return findDistrict(await load(), longitude, latitude);
}
