// The Alipay SDK as the app uses it: whether the app is installed, and a
// payment with the backend's order string that answers with a result map.
// No native bridge ships with this build: the stand-in hands the order
// string to the stand-in backend's cashier, which plays the Alipay app.
import { Settings } from '../splash/settings';
import { Logger } from '../shared/logger';

/** The SDK's answer; "resultStatus" 9000 (number or text) means paid. */
export type AlipayResult = Record<string, unknown>;

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  pay(orderString: string): Promise<AlipayResult>;
}

/** Where the stand-in cashier listens, beside the backend's API. */
export function cashierUrl(way: 'alipay' | 'wechat'): string {
  return `${Settings.baseUrl().replace(/\/+$/, '')}/api/demoCashier/${way}`;
}

/** Posts to the stand-in cashier; null when it could not be reached. No time-out: the member may take long. */
export async function askCashier(way: 'alipay' | 'wechat', body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(cashierUrl(way), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) return null;
    const json: unknown = await res.json();
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch (e) {
    Logger.write(`cashier ${way}: ${(e as Error).message}`, true);
    return null;
  }
}

export const standInAlipaySdk: AlipaySdk = {
  async isInstalled() {
    return true;
  },
  async pay(orderString) {
    // An unreachable cashier is a payment that never came back: no result.
    return (await askCashier('alipay', { orderString })) ?? {};
  },
};

export let Alipay: AlipaySdk = standInAlipaySdk;

export function setAlipaySdk(sdk: AlipaySdk): void {
  Alipay = sdk;
}
