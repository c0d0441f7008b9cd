/*
 * Exercises the controller registry, controller updates and the page navigator together, since
 * pages own the controllers registered under their key. Registry and Nav are shared by all tests,
 * so each test starts from a reset with only '/init' on the stack. CounterController records its
 * hooks in log, which lets the tests check both that a hook ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';
import { Controller } from './controller';
import { Nav, lazyPage } from './navigator';

class CounterController extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}
/**
 * A second class with no behaviour, because look-ups go by type.
 */
class OtherController extends Controller {}

/**
 * The page renders nothing; the tests need only its id and its place on the stack.
 */
const page = (id: string) => lazyPage(id, async () => ({ default: () => null }));

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.configure([
    { name: '/init', page: page('init') },
    { name: '/login', page: page('login'), binding: { dependencies: () => Registry.lazyPut(OtherController, () => new OtherController()) } },
  ]);
  // Comes after configure, which supplies the '/init' route named here.
  Nav.start('/init');
});
// Restores real timers even after a failed test, so fake ones cannot stall the tests that follow.
afterEach(() => vi.useRealTimers());

describe('Registry', () => {
  it('put, find by type and by tag, is-registered', () => {
    const a = Registry.put(new CounterController());
    const b = Registry.put(new CounterController(), { tag: 'b' });
    expect(Registry.find(CounterController)).toBe(a);
    expect(Registry.find(CounterController, 'b')).toBe(b);
    expect(Registry.isRegistered(CounterController, 'c')).toBe(false);
    expect(() => Registry.find(OtherController)).toThrow(/not found/);
    // A second put of the same type and tag returns the first instance, not the new one.
    expect(Registry.put(new CounterController())).toBe(a);
  });

  it('lazy put builds once on first look-up and runs the start hook then', () => {
    const build = vi.fn(() => new CounterController());
    Registry.lazyPut(CounterController, build);
    expect(Registry.isRegistered(CounterController)).toBe(true);
    expect(build).not.toHaveBeenCalled();
    const c = Registry.find(CounterController);
    expect(Registry.find(CounterController)).toBe(c);
    expect(build).toHaveBeenCalledTimes(1);
    // Only 'init' so far: the ready hook waits for a frame and then a timer.
    expect(c.log).toEqual(['init']);
  });

  it('ready runs after the next frame; delete runs the close hook; services need force', async () => {
    // Must precede put, which schedules the ready hook, or that hook would wait on real time.
    vi.useFakeTimers();
    const c = Registry.put(new CounterController());
    expect(c.log).toEqual(['init']);
    // 50 ms covers the 16 ms fallback frame and the zero-delay timer after it.
    await vi.advanceTimersByTimeAsync(50);
    expect(c.log).toEqual(['init', 'ready']);
    Registry.delete(CounterController);
    expect(c.log).toEqual(['init', 'ready', 'close']);
    expect(c.isClosed).toBe(true);
    const s = Registry.put(new OtherController(), { permanent: true });
    // A permanent entry answers false and stays registered until force is given.
    expect(Registry.delete(OtherController)).toBe(false);
    expect(Registry.find(OtherController)).toBe(s);
    expect(Registry.delete(OtherController, '', { force: true })).toBe(true);
  });
});

describe('Controller updates', () => {
  it('update() reaches every watcher, update([group]) only that group', () => {
    // Built without the registry, as listen and update do not depend on the start hook.
    const c = new CounterController();
    const whole = vi.fn();
    const price = vi.fn();
    c.listen(whole);
    c.listen(price, 'price');
    c.update(['price']);
    expect(whole).not.toHaveBeenCalled();
    expect(price).toHaveBeenCalledTimes(1);
    // An update without groups also reaches group watchers, so price goes from one call to two
    // while whole gets its first.
    c.update();
    expect(whole).toHaveBeenCalledTimes(1);
    expect(price).toHaveBeenCalledTimes(2);
  });
});

describe('Navigator', () => {
  it('push resolves with the popped result; pages popped remove what they registered', async () => {
    // Not awaited here: the promise settles only once the page is popped, so awaiting it now would
    // hang.
    const pending = Nav.to<string>(page('detail'));
    const key = Nav.current!.key;
    // Registers the controller under the page's key, which is what lets the pop below close and
    // remove it.
    const c = Registry.withOwner(key, () => Registry.putAs(CounterController, new CounterController()));
    expect(Nav.canPop()).toBe(true);
    Nav.back('chosen');
    await expect(pending).resolves.toBe('chosen');
    expect(c.log).toContain('close');
    expect(Registry.isRegistered(CounterController)).toBe(false);
    expect(Nav.canPop()).toBe(false);
  });

  it('a named route runs its binding, owned by the route', async () => {
    const login = Nav.toNamed('/login');
    expect(Registry.isRegistered(OtherController)).toBe(true);
    Nav.back();
    await login;
    expect(Registry.isRegistered(OtherController)).toBe(false);
  });

  it('pop several gives the result to the lowest popped page; back at the root does nothing', async () => {
    const first = Nav.to(page('a'));
    const second = Nav.to(page('b'));
    const third = Nav.to(page('c'));
    // The stack is init, a, b, c. Two pops remove c and b; b, the lower one, receives 'r' and c
    // resolves with undefined.
    Nav.backTimes(2, 'r');
    await expect(third).resolves.toBeUndefined();
    await expect(second).resolves.toBe('r');
    expect(Nav.current!.page.id).toBe('a');
    Nav.untilRoot();
    await expect(first).resolves.toBeUndefined();
    Nav.back();
    expect(Nav.entries).toHaveLength(1);
  });

  it('arguments are those of the route being built', () => {
    void Nav.to(page('a'), { arguments: { id: 1 } });
    const below = Nav.current!.key;
    void Nav.to(page('b'), { arguments: [2] });
    expect(Nav.arguments).toEqual([2]);
    // Under the lower page's key, Nav.arguments gives that page's own arguments although another
    // page is on top.
    expect(Registry.withOwner(below, () => Nav.arguments)).toEqual({ id: 1 });
  });

  it('a back press closes an overlay first, then pops, then asks the root', () => {
    void Nav.to(page('a'));
    const close = vi.fn();
    Nav.pushOverlay(close);
    expect(Nav.handleBackPress()).toBe(false);
    expect(close).toHaveBeenCalled();
    // Still two entries: the first press was spent on the overlay and popped no page.
    expect(Nav.entries).toHaveLength(2);
    expect(Nav.handleBackPress()).toBe(false);
    expect(Nav.entries).toHaveLength(1);
    let presses = 0;
    // At the root the handler's answer is passed on: press one gives 1 > 1, false, and press two
    // gives 2 > 1, true.
    Nav.setRootBackHandler(() => ++presses > 1);
    expect(Nav.handleBackPress()).toBe(false);
    expect(Nav.handleBackPress()).toBe(true);
  });
});
