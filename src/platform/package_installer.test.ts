/*
 * Runs the native installer's download against a fake filesystem plugin and checks the https test
 * on addresses. The fake keeps the progress callback and the promise's resolve and reject in
 * shared state, so a test sends events, sets the size of the file on disk and then ends the
 * transfer. Each test must let the download reach the plugin before it does so. The count of
 * deletions shows whether a failed transfer was cleaned up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created in a
 * hoisted block too.
 */
const fs = vi.hoisted(() => {
  const state = {
    listener: null as null | ((p: { url: string; bytes: number; contentLength: number }) => void),
    finishDownload: (() => {}) as () => void,
    failDownload: (() => {}) as (e: unknown) => void,
    size: 0,
    deleted: 0,
  };
  const Filesystem = {
    checkPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
    requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
    addListener: vi.fn(async (_name: string, cb: typeof state.listener) => {
      // Removing the listener sets this back to null, which is why the tests call it with "?.".
      state.listener = cb;
      return { remove: async () => void (state.listener = null) };
    }),
    downloadFile: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          // Each download replaces these two functions, so they settle the latest transfer. Until
          // then they do nothing.
          state.finishDownload = () => resolve({ path: '/data/apk' });
          state.failDownload = reject;
        }),
    ),
    stat: vi.fn(async () => ({ size: state.size })),
    getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/app/files/apk' })),
    deleteFile: vi.fn(async () => void state.deleted++),
  };
  return { state, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs.Filesystem, Directory: { Data: 'DATA' } }));

import { DownloadAbortedError, isHttpsUrl, nativePackageInstaller } from './package_installer';

const URL_OK = 'https://files.example.com/app.apk';
/**
 * A zero timeout runs after the pending promise callbacks. That takes the download past its first
 * delete and the listener registration, up to downloadFile.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Clearing the mocks drops recorded calls, which the last test relies on when it expects no
// downloadFile call.
beforeEach(() => {
  fs.state.size = 0;
  fs.state.deleted = 0;
  vi.clearAllMocks();
});

describe('isHttpsUrl', () => {
  it.each([
    [URL_OK, true],
    [' HTTPS://files.example.com/a ', true],
    ['http://files.example.com/app.apk', false],
    ['https://', false],
    ['file:///sdcard/app.apk', false],
    ['//files.example.com/app.apk', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isHttpsUrl(text)).toBe(ok));
});

describe('native package download', () => {
  it('reports progress (-1 for an unknown size) and resolves with the file address', async () => {
    const seen: [number, number][] = [];
    const done = nativePackageInstaller.download(URL_OK, (r, t) => seen.push([r, t]), new AbortController().signal);
    await flush();
    fs.state.listener?.({ url: URL_OK, bytes: 10, contentLength: 100 });
    // A length of 0 turns the announced total back to -1. The size check then asks only for a
    // non-empty file, so 20 bytes pass although 100 were announced before.
    fs.state.listener?.({ url: URL_OK, bytes: 20, contentLength: 0 });
    fs.state.size = 20;
    fs.state.finishDownload();
    await expect(done).resolves.toBe('file:///data/user/0/app/files/apk');
    expect(seen).toEqual([[10, 100], [20, -1]]);
    expect(fs.Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: URL_OK, path: 'apk', progress: true }));
  });

  it('a cut-off download rejects at once and leaves no file once the transfer stops', async () => {
    const abort = new AbortController();
    const done = nativePackageInstaller.download(URL_OK, () => {}, abort.signal);
    await flush();
    abort.abort();
    await expect(done).rejects.toBeInstanceOf(DownloadAbortedError);
    // Two deletions have happened by now: one before the transfer and one on the abort. The
    // transfer itself is still pending, and its end must trigger a third.
    const before = fs.state.deleted;
    fs.state.finishDownload();
    await flush();
    expect(fs.state.deleted).toBeGreaterThan(before);
  });

  it.each([
    ['an empty file', 0, -1],
    ['fewer bytes than announced', 50, 100],
  ])('%s is a failure and is deleted', async (_name, size, announced) => {
    const done = nativePackageInstaller.download(URL_OK, () => {}, new AbortController().signal);
    await flush();
    // With -1 no event is sent, so the empty file fails on its size alone. In the other row 50
    // differs from the announced 100.
    if (announced > 0) fs.state.listener?.({ url: URL_OK, bytes: size, contentLength: announced });
    fs.state.size = size;
    fs.state.finishDownload();
    await expect(done).rejects.toThrow(/incomplete/);
    // The deletion before the transfer already counts as one, so only a higher number proves the
    // cleanup after the failure.
    expect(fs.state.deleted).toBeGreaterThan(1);
  });

  it('refuses an address that is not https without downloading', async () => {
    await expect(nativePackageInstaller.download('http://files.example.com/app.apk', () => {}, new AbortController().signal)).rejects.toThrow();
    expect(fs.Filesystem.downloadFile).not.toHaveBeenCalled();
  });
});
