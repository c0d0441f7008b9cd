// The home controller's side of the chat channel on a real network: the
// network coming back, and a token refused long after the connect answered.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../platform/preferences';
import { setImClient } from '../../../platform/im_client';
import { kRongAppKey, resetComputedSettings } from '../../../splash/settings';
import { resetWorld } from '../../../test_support/login_test_support';
import { HomeController } from './home_controller';
import { BannerInfo } from '../entity/banner_info';
import { FakeIm, fakePlatform, routedBackend } from '../../../test_support/home_test_support';

/**
 * Extends the shared fake with the two hooks the network tests need. `refused` holds the last
 * callback registered, so a test can fire a late refusal by hand, and `reconnects` counts the
 * calls without connecting anything.
 */
class NetworkFakeIm extends FakeIm {
  refused: (() => void) | null = null;
  reconnects = 0;
  setTokenRefusedCallback(callback: (() => void) | null) {
    this.refused = callback;
  }
  reconnectNow() {
    this.reconnects++;
  }
}

let platform: ReturnType<typeof fakePlatform>;
let im: NetworkFakeIm;

beforeEach(() => {
  resetWorld({ keyUserId: 42, key_isLogin_status: true });
  resetComputedSettings();
  platform = fakePlatform();
  im = new NetworkFakeIm();
  setImClient(im);
});

function plain(): HomeController {
  const c = new HomeController();
  c.midTabList = [new BannerInfo({ title: '为您优选' })];
  return c;
}

describe('home messaging on a real network', () => {
  it('asks the chat channel back at once when the network returns, not while it is gone', async () => {
    routedBackend((path) => (path === '/api/rongCloud/getUserToken' ? '{"status":"0","data":"tok"}' : undefined));
    const c = plain();
    await c.initialization();
    await c.connectRongClould();
    // The helper takes the new network kind, so despite its name the 'mobile' call below is the
    // network coming back. The count stays 0 after 'none' and becomes 1 after 'mobile'.
    platform.goOffline('none');
    expect(im.reconnects).toBe(0);
    platform.goOffline('mobile');
    expect(im.reconnects).toBe(1);
    c.$dispose();
  });

  it('fetches a new token once when the channel refuses the token on its own reconnect', async () => {
    // With 'old' already stored, the first connect uses it without asking the backend, which is
    // why a single token request is expected at the end.
    Preferences.openInMemory({ keyUserId: 42, key_isLogin_status: true, [kRongAppKey()]: 'old' });
    const backend = routedBackend((path) => (path === '/api/rongCloud/getUserToken' ? '{"status":"0","data":"new"}' : undefined));
    const c = plain();
    await c.connectRongClould();
    expect(im.connects).toEqual(['old']);
    // Long after: refused on the way back; the new token is refused as well, and that is the end of it.
    im.answers = ['tokenIncorrect'];
    // If no callback were registered, `?.` would do nothing here and the wait below would fail for
    // want of 'new'.
    im.refused?.();
    await vi.waitFor(() => expect(im.connects).toEqual(['old', 'new']));
    // The wait above ends as soon as 'new' appears; this pause gives an unwanted third connect
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(im.connects).toEqual(['old', 'new']);
    expect(backend.paths().filter((p) => p === '/api/rongCloud/getUserToken')).toHaveLength(1);
    expect(Preferences.containsKey(kRongAppKey())).toBe(false);
    c.$dispose();
    // Disposing must hand the client null, or a later refusal would still call into a disposed
    // controller.
    expect(im.refused).toBeNull();
  });
});
