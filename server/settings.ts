// Settings from the environment, with the demo defaults.
import { readFileSync } from 'node:fs';

function packageVersion(): string {
  try {
    return JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export interface Settings {
  demoMobile: string;
  demoPassword: string;
  smsCode: string;
  smsIntervalMs: number;
  releaseCode: string;
  quiet: boolean;
  /** Seconds after its payment that the demo supplier ships an order by itself; 0 never. */
  demoShipAfterSeconds: number;
  /** The demo member's pay PIN. */
  demoPayPassword: string;
  /** What the stand-in cashier answers an app payment: success, cancel or failure. */
  payOutcome: 'success' | 'cancel' | 'failure';
  /** How long the stand-in cashier takes to answer (ms). */
  payDelayMs: number;
  /** Test-only endpoints (reset, supplier and cashier steps); never from the environment. */
  testEndpoints: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    demoMobile: env.DEMO_MEMBER_MOBILE || '13800138000',
    demoPassword: env.DEMO_MEMBER_PASSWORD || 'demo1234',
    smsCode: env.DEMO_SMS_CODE || '123456',
    // How long a phone waits between two codes; tests shorten it.
    smsIntervalMs: Number(env.SMS_INTERVAL_SECONDS) > 0 ? Number(env.SMS_INTERVAL_SECONDS) * 1000 : 60_000,
    // The backend's newest release; by default the version being built, so
    // no update is offered unless this is raised.
    releaseCode: env.APP_RELEASE_CODE || packageVersion(),
    quiet: env.QUIET === '1' || Boolean(env.VITEST),
    demoShipAfterSeconds: /^\d+$/.test(env.DEMO_SHIP_AFTER_SECONDS ?? '') ? Number(env.DEMO_SHIP_AFTER_SECONDS) : 120,
    demoPayPassword: env.DEMO_MEMBER_PAY_PASSWORD || '123456',
    payOutcome: env.DEMO_PAY_OUTCOME === 'cancel' || env.DEMO_PAY_OUTCOME === 'failure' ? env.DEMO_PAY_OUTCOME : 'success',
    payDelayMs: /^\d+$/.test(env.DEMO_PAY_DELAY_MS ?? '') ? Number(env.DEMO_PAY_DELAY_MS) : 1500,
    // Only tests turn these on, through startServer's settings.
    testEndpoints: false,
  };
}
