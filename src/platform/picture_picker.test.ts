/*
 * Tests the browser's picture picker without a real file chooser. The click on the file input is
 * intercepted and the element kept, so a test can inspect its attributes and then play the user by
 * setting files and firing change or cancel. The order matters: the pick must start first, because
 * that creates the input the helpers act on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPicturePicker } from './picture_picker';

let input: HTMLInputElement | undefined;
beforeEach(() => {
  input = undefined;
  // The mock's contexts hold the "this" of each call, so the last one is the input just clicked.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
    input = click.mock.contexts.at(-1) as HTMLInputElement;
  });
  // The counter restarts for each test, so addresses begin at blob:picked-1.
  let n = 0;
  Object.assign(URL, { createObjectURL: vi.fn(() => `blob:picked-${++n}`) });
});
afterEach(() => vi.restoreAllMocks());

function choose(files: File[]) {
  // The files property normally accepts only a FileList, so an own property on the element shadows
  // it.
  Object.defineProperty(input!, 'files', { value: files, configurable: true });
  input!.dispatchEvent(new Event('change'));
}

const file = (name: string, type: string) => new File(['bytes'], name, { type });

describe('web picture picker', () => {
  it('opens the chooser at once (browsers allow it only during the tap) for pictures', () => {
    // Not awaited, since nobody chooses a file here. The input must exist as soon as the call
    // returns.
    void webPicturePicker.pickFromAlbum(5);
    expect(input).toBeDefined();
    expect(input!.accept).toBe('image/*');
    expect(input!.multiple).toBe(true);
    expect(input!.hasAttribute('capture')).toBe(false);
  });

  it('keeps up to the limit, leaves GIFs and other files out, and gives each a local address', async () => {
    const picking = webPicturePicker.pickFromAlbum(2);
    choose([file('a.gif', 'image/gif'), file('b.jpg', 'image/jpeg'), file('c.txt', 'text/plain'), file('d.png', 'image/png'), file('e.png', 'image/png')]);
    const picked = await picking;
    // The limit counts pictures that passed the filter: a.gif and c.txt use up no place, and e.png
    // is the third, so it is dropped.
    expect(picked?.map((p) => p.file.name)).toEqual(['b.jpg', 'd.png']);
    expect(picked?.map((p) => p.path)).toEqual(['blob:picked-1', 'blob:picked-2']);
    expect(input!.isConnected).toBe(false);
  });

  it.each([
    ['closed without a choice', () => input!.dispatchEvent(new Event('cancel'))],
    ['only GIFs chosen', () => choose([file('a.gif', 'image/gif')])],
  ])('%s gives no list', async (_name, act) => {
    const picking = webPicturePicker.pickFromAlbum(1);
    act();
    // The result is null, not an empty list, even when files were chosen but none qualified.
    expect(await picking).toBeNull();
  });

  it('the camera asks for one picture with capture', async () => {
    const picking = webPicturePicker.takePhoto();
    expect(input!.getAttribute('capture')).toBe('environment');
    expect(input!.multiple).toBe(false);
    // Two files are supplied although multiple is off, showing that the limit of one is also
    // applied to the result.
    choose([file('shot.jpg', 'image/jpeg'), file('more.jpg', 'image/jpeg')]);
    expect((await picking)?.map((p) => p.file.name)).toEqual(['shot.jpg']);
  });
});
