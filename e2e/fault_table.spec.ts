// Every main flow under every network fault: the request it sends fails
// once in a given way (or its reply comes late), and the app must raise no
// page error, leave no loading indicator up, tell the member, keep what was
// typed, claim no success, and work on the member's retry.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { useHarness } from './support/harness';
import { kAllFlows } from './support/all_flows';
import { kFlowHooks, clearToasts, loading, memberSession, prepare, shownToasts, type Flow, type Walk } from './support/flows';

test.describe.configure({ mode: 'parallel' });
test.use({ trace: 'retain-on-failure' });

const harness = useHarness({ name: 'fault-table-e2e', hooks: kFlowHooks });

/** What a member can read as "it did not work". */
const kReadable = /网络异常|数据异常|格式错误|请求失败|服务器|稍后重试|信号走丢/;
/** The loading indicator's own limit, with a margin. */
const kLoadingCapMs = 16_000;

/** A value of another type than the one given. */
function wrongType(v: unknown): unknown {
  if (Array.isArray(v)) return 'x';
  if (v !== null && typeof v === 'object') return 7;
  if (typeof v === 'string') return { text: v };
  if (typeof v === 'number' || typeof v === 'boolean') return 'abc';
  return v;
}

/** The stand-in's reply with every record field turned to a wrong type. */
async function wrongTypes(route: Route) {
  const res = await route.fetch();
  const body = (await res.json()) as Record<string, unknown>;
  const keys = Object.keys(body).filter((k) => k !== 'status' && k !== 'msg');
  const out: Record<string, unknown> = { ...body };
  for (const k of keys) out[k] = wrongType(body[k]);
  await route.fulfill({ response: res, body: JSON.stringify(out), contentType: 'application/json' });
}

const kFailures: { name: string; answer: (route: Route, flow: Flow) => Promise<void>; serverActs?: boolean }[] = [
  { name: 'no network', answer: (r) => r.abort('internetdisconnected') },
  { name: 'time-out', answer: (r) => r.abort('timedout') },
  { name: 'connection reset', answer: (r) => r.abort('connectionreset') },
  {
    name: 'HTTP 500',
    answer: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"timestamp":1,"status":500,"error":"Internal Server Error"}' }),
  },
  {
    name: 'HTML error page',
    answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }),
  },
  { name: 'malformed JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"0","data":{"list":[' }) },
  {
    name: 'field of the wrong type',
    answer: (r, flow) => (flow.wrongReply ? r.fulfill({ status: 200, contentType: 'application/json', body: flow.wrongReply }) : wrongTypes(r)),
    serverActs: true,
  },
];

const matches = (path: string) => (url: URL) => url.pathname.replace(/\/{2,}/g, '/') === path;

async function begin(page: Page, standIn: Walk['standIn'], flow: Flow): Promise<{ w: Walk; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const session = await memberSession(standIn);
  await prepare(page, flow.loggedIn === false ? null : session);
  return { w: { page, standIn, harness, session, memo: {} }, errors };
}

/** Holds the first request of the flow's path until released; later ones pass. */
async function holdFirst(page: Page, path: string) {
  let seen!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((r) => (seen = r));
  const gate = new Promise<void>((r) => (release = r));
  let answered: Promise<void> = Promise.resolve();
  let count = 0;
  await page.route(matches(path), async (route) => {
    count++;
    if (count > 1) return route.continue();
    seen();
    await gate;
    answered = route.continue().catch(() => {});
    await answered;
  });
  return {
    arrived,
    count: () => count,
    async release() {
      release();
      await expect.poll(() => count).toBeGreaterThan(0);
      await answered;
      // The app's turn with the late reply.
      await page.waitForTimeout(500);
    },
  };
}

async function settled(page: Page, errors: string[]) {
  await expect(loading(page)).toHaveCount(0, { timeout: kLoadingCapMs });
  expect(errors).toEqual([]);
}

for (const flow of kAllFlows) {
  for (const fault of kFailures) {
    if (fault.serverActs && flow.reads === false) continue;
    test(`${flow.name} × ${fault.name}`, async ({ page, standIn }) => {
      test.setTimeout(60_000);
      const { w, errors } = await begin(page, standIn, flow);
      await flow.reach(w);
      let hits = 0;
      await page.route(matches(flow.path), async (route) => {
        hits++;
        if (hits === 1) await fault.answer(route, flow);
        else await route.continue();
      });
      if (page.url().startsWith('http')) await clearToasts(page);
      await flow.trigger(w);
      await expect.poll(() => hits, { message: 'the request was sent' }).toBeGreaterThan(0);

      await expect.poll(() => shownToasts(page), { message: 'a message the member can read' }).toContainEqual(expect.stringMatching(kReadable));
      await settled(page, errors);
      await flow.kept?.(w);
      expect((await shownToasts(page)).filter((t) => t.includes('成功')), 'no success claimed').toEqual([]);
      await flow.notMade?.(w, !!fault.serverActs && !flow.wrongReply);

      await (flow.retry ?? flow.trigger)(w);
      await flow.success(w);
      await settled(page, errors);
    });
  }

  if (flow.leave) {
    test(`${flow.name} × reply after leaving the page`, async ({ page, standIn }) => {
      test.setTimeout(60_000);
      const { w, errors } = await begin(page, standIn, flow);
      await flow.reach(w);
      const held = await holdFirst(page, flow.path);
      await flow.trigger(w);
      await held.arrived;
      await flow.leave!(w);
      await flow.left!(w);
      await held.release();
      await (flow.afterLate ?? flow.left)!(w);
      await settled(page, errors);
    });
  }

  if (flow.newer) {
    test(`${flow.name} × reply after a newer one`, async ({ page, standIn }) => {
      test.setTimeout(60_000);
      const { w, errors } = await begin(page, standIn, flow);
      await flow.reach(w);
      const held = await holdFirst(page, flow.path);
      await flow.trigger(w);
      await held.arrived;
      await flow.newer!(w);
      // The newer one answered first, where the flow sends it at once.
      await expect.poll(() => held.count(), { timeout: 3000 }).toBeGreaterThan(1).catch(() => {});
      await page.waitForTimeout(300);
      await held.release();
      await flow.newerShown!(w);
      await settled(page, errors);
    });
  }
}
