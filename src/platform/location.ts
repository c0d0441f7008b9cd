// Location: no vendor SDK. The position comes from the platform's
// geolocation (the browser's, or the app's web view), or from a fixed
// district named in the settings; the district code is found in the region
// outlines shipped with the app, loaded only when a position arrives.
import { Logger } from '../shared/logger';

/** One result, keyed like the results the controller reads ("adCode", "city"). */
export type LocationResult = Record<string, unknown>;

export interface LocationOptions {
  /** Milliseconds between results. */
  interval: number;
  needAddress: boolean;
  highAccuracy: boolean;
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  /** Metres; -1 for none. */
  distanceFilter: number;
  /** Reduced-accuracy authorisation with this purpose key (iOS wording; kept for the record). */
  reducedAccuracyPurposeKey: string;
}

export interface LocationSubscription {
  cancel(): void;
}

export interface LocationClient {
  updatePrivacyShow(containsPrivacy: boolean, shown: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: LocationOptions): void;
  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

/** Where the district of a position is looked up (lazily loaded). */
export type DistrictLookup = (longitude: number, latitude: number) => Promise<{ adCode: string; city: string } | null>;

const env = import.meta.env as Record<string, string | boolean | undefined>;

function settingText(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** A district named in the settings instead of a position: "VITE_LOCATION_AD_CODE" and "VITE_LOCATION_CITY". */
export function fixedDistrict(): { adCode: string; city: string } | null {
  const adCode = settingText('VITE_LOCATION_AD_CODE');
  if (!/^\d{6}$/.test(adCode)) return null;
  return { adCode, city: settingText('VITE_LOCATION_CITY') };
}

const defaultLookup: DistrictLookup = async (longitude, latitude) => {
  const { districtAt } = await import('./region_lookup');
  return districtAt(longitude, latitude);
};

interface GeolocationLike {
  watchPosition(success: (p: GeolocationPosition) => void, error: (e: GeolocationPositionError) => void, options?: PositionOptions): number;
  clearWatch(id: number): void;
}

export class GeoLocationClient implements LocationClient {
  private listeners = new Set<(result: LocationResult) => void>();
  private options: LocationOptions | null = null;
  private watchId: number | null = null;
  private running = false;
  private privacyAgreed = false;
  private lastEmit = 0;

  constructor(
    private readonly geolocation: GeolocationLike | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    private readonly lookup: DistrictLookup = defaultLookup,
    private readonly fixed: () => { adCode: string; city: string } | null = fixedDistrict,
  ) {}

  updatePrivacyShow(): void {}
  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }
  setApiKey(): void {
    // No vendor service to key.
  }
  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  private emit(result: LocationResult) {
    if (!this.running) return;
    for (const l of [...this.listeners]) l(result);
  }

  startLocation(): void {
    if (this.running || !this.privacyAgreed) return;
    this.running = true;
    const fixed = this.fixed();
    if (fixed) {
      queueMicrotask(() => this.emit({ ...fixed, locationType: 'setting' }));
      return;
    }
    if (!this.geolocation) {
      queueMicrotask(() => this.emit({ errorCode: 'unavailable', errorInfo: 'no geolocation' }));
      return;
    }
    this.watchId = this.geolocation.watchPosition(
      (p) => void this.onPosition(p),
      (e) => this.emit({ errorCode: e.code, errorInfo: e.message }),
      { enableHighAccuracy: this.options?.highAccuracy ?? true, maximumAge: this.options?.interval ?? 2000 },
    );
  }

  private async onPosition(p: GeolocationPosition) {
    const interval = this.options?.interval ?? 2000;
    const now = Date.now();
    if (now - this.lastEmit < interval && this.lastEmit !== 0) return;
    this.lastEmit = now;
    const { longitude, latitude } = p.coords;
    let found: { adCode: string; city: string } | null = null;
    try {
      found = await this.lookup(longitude, latitude);
    } catch (e) {
      Logger.write(`district lookup failed: ${String(e)}`, true);
    }
    this.emit({ longitude, latitude, ...(found ?? {}) });
  }

  stopLocation(): void {
    this.running = false;
    this.lastEmit = 0;
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }
}

let factory: () => LocationClient = () => new GeoLocationClient();

export function createLocationClient(): LocationClient {
  return factory();
}

/** Tests replace the client. */
export function setLocationClientFactory(next: () => LocationClient): void {
  factory = next;
}

let permissionReader: () => Promise<PermissionState> = async () => {
  if (fixedDistrict()) return 'granted';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
};

export const LocationPermission = {
  /** Reads the state; asks for nothing. */
  status(): Promise<PermissionState> {
    return permissionReader();
  },
  setReader(next: () => Promise<PermissionState>): void {
    permissionReader = next;
  },
};

/** The location service's keys, one per platform (settings; none are needed by the built-in client). */
export const LocationKeys = {
  android(): string {
    return settingText('VITE_LOCATION_KEY_ANDROID');
  },
  ios(): string {
    return settingText('VITE_LOCATION_KEY_IOS');
  },
};
