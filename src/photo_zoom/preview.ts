// The way screens open the picture preview. The preview's code (gestures,
// gallery, transitions) loads the first time a picture is opened, so it
// weighs nothing on the screens that only show a thumbnail.
import type { ImageOptions } from './image_options';

export { ImageOptions } from './image_options';

const loadPreview = () => import('./preimage_page');

export const Preimage = {
  /** Shows the pictures full screen from `initialIndex`; resolves with the index it was closed at. */
  async preview(initialIndex: number, options: readonly (ImageOptions | null | undefined)[]): Promise<number | undefined> {
    return (await loadPreview()).Preimage.preview(initialIndex, options);
  },

  /** Shows one picture full screen; nothing opens when it has no address. */
  async previewSingle(option: ImageOptions | null | undefined): Promise<number | undefined> {
    return (await loadPreview()).Preimage.previewSingle(option);
  },
};
