export { ImageOptions, HeroTag } from './image_options';
export { Preimage, PreimagePage, DefaultNavigationBar, PreimageLoadingIndicator, loadingIndicatorState, keptStartIndex, kCloseDragDistance } from './preimage_page';
export { PreimageGallery, type PreimagePageSettings, type LoadProgress } from './preimage_gallery';
export {
  VertigoPreview,
  VertigoPreviewController,
  VertigoPreviewScope,
  useVertigoPreview,
  DragNotification,
  DragStartNotification,
  DragUpdateNotification,
  DragEndNotification,
} from './vertigo_preview';
export { PrimitiveNavigationBar } from './primitive_navigation_bar';
export { isPreimageShown } from './preimage_route';
