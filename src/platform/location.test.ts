import { describe, expect, it, vi } from 'vitest';
import { GeoLocationClient, type LocationResult } from './location';
import { findDistrict, insideRings, type CityOutline } from './region_lookup';
import { createStandInImClient } from './im_client';

// Two square cities side by side, the second with a hole (an enclave of the first).
const cities: CityOutline[] = [
  { c: '110100', n: '北京市', r: [[0, 0, 10, 0, 10, 10, 0, 10], [14, 4, 16, 4, 16, 6, 14, 6]], d: [['110101', 2, 2], ['110105', 8, 8]] },
  { c: '330100', n: '杭州市', r: [[10, 0, 20, 0, 20, 10, 10, 10], [14, 4, 16, 4, 16, 6, 14, 6]], d: [['330106', 12, 2]] },
];

describe('region lookup', () => {
  it.each([
    [[1, 1], { adCode: '110101', city: '北京市' }],
    [[9, 9], { adCode: '110105', city: '北京市' }],
    [[12, 8], { adCode: '330106', city: '杭州市' }],
    // The hole of the second city belongs to the first.
    [[15, 5], { adCode: '110105', city: '北京市' }],
    [[30, 30], null],
  ])('the point %o lies in %o', ([x, y], expected) => {
    expect(findDistrict(cities, x, y)).toEqual(expected);
  });

  it('counts a point on no ring as outside', () => {
    expect(insideRings([], 1, 1)).toBe(false);
  });
});

/**
 * Records callbacks instead of calling them, so a test fires a result through watchers[n]. The id
 * is the array length after the push: the first watch has index 0 but id 1.
 */
function fakeGeo() {
  const watchers: { ok: (p: GeolocationPosition) => void; fail: (e: GeolocationPositionError) => void }[] = [];
  const cleared: number[] = [];
  return {
    watchers,
    cleared,
    watchPosition(ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void) {
      watchers.push({ ok, fail });
      return watchers.length;
    },
    // Only notes the id. The callbacks of a cleared watch stay callable.
    clearWatch(id: number) {
      cleared.push(id);
    },
  };
}

/**
 * The cast is enough because the client reads nothing but coords.
 */
const at = (longitude: number, latitude: number) => ({ coords: { longitude, latitude } }) as GeolocationPosition;

describe('GeoLocationClient', () => {
  it('starts only after the privacy agreement and maps a position to its district', async () => {
    const geo = fakeGeo();
    const client = new GeoLocationClient(geo, async (x, y) => findDistrict(cities, x, y), () => null);
    const results: LocationResult[] = [];
    client.onLocationChanged((r) => results.push(r));
    // Without agreement this returns before the client marks itself running, so the second call
    // below can still start it.
    client.startLocation();
    expect(geo.watchers).toHaveLength(0);
    client.updatePrivacyAgree(true);
    client.startLocation();
    geo.watchers[0].ok(at(12, 8));
    // The client awaits the lookup before it emits, so the result is not there yet when ok
    // returns.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ adCode: '330106', city: '杭州市' });
    client.stopLocation();
    expect(geo.cleared).toEqual([1]);
  });

  it('reports a refusal and a position outside every city without a district code', async () => {
    const geo = fakeGeo();
    const client = new GeoLocationClient(geo, async (x, y) => findDistrict(cities, x, y), () => null);
    const results: LocationResult[] = [];
    client.onLocationChanged((r) => results.push(r));
    client.updatePrivacyAgree(true);
    client.startLocation();
    geo.watchers[0].fail({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(results[0]).toEqual({ errorCode: 1, errorInfo: 'denied' });
    // Stopping first is required, since startLocation does nothing while running. The restart
    // registers a second watch, hence watchers[1].
    client.stopLocation();
    client.startLocation();
    geo.watchers[1].ok(at(30, 30));
    await vi.waitFor(() => expect(results).toHaveLength(2));
    // A null lookup adds no fields, so the result holds just the coordinates.
    expect(results[1].adCode).toBeUndefined();
  });

  it('a district named in the settings stands in for the position', async () => {
    const geo = fakeGeo();
    // The lookup yields null here, so the code 440106 can come only from the settings function.
    const client = new GeoLocationClient(geo, async () => null, () => ({ adCode: '440106', city: '广州市' }));
    const results: LocationResult[] = [];
    client.onLocationChanged((r) => results.push(r));
    client.updatePrivacyAgree(true);
    client.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ adCode: '440106', city: '广州市' });
    // The client returns before it reaches watchPosition when a district is fixed.
    expect(geo.watchers).toHaveLength(0);
  });
});

describe('messaging stand-in', () => {
  it('holds a connect until init has run', async () => {
    const im = createStandInImClient();
    let result: string | undefined;
    const connect = im.connect('tok').then((r) => (result = r));
    // Two empty awaits give queued promise callbacks a chance to run, so a connect that did not
    // wait would have set the result by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(result).toBeUndefined();
    await im.init('key');
    await connect;
    expect(result).toBe('connected');
    expect(im.state).toBe('connected');
    const received = vi.fn();
    im.setReceiveCallback(received);
    im.deliver({ messageId: 7, senderUserId: 's', targetId: 't', objectName: 'RC:TxtMsg', content: 'hi', sentTime: 1 }, 2);
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ messageId: 7 }), 2);
  });
});
