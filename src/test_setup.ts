// Shared set-up of the unit tests.
import { afterAll, afterEach } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { disposeOverlayHost } from './shared/base_dialog';
import { disposePreimageHost } from './photo_zoom/preimage_route';

// The first render of a lazily loaded page compiles it; on a busy machine
// that takes longer than testing-library's one-second default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Dialogs and previews live in roots of their own, outside what cleanup()
  // unmounts; one left open would render after the document is gone.
  act(() => {
    disposeOverlayHost();
    disposePreimageHost();
  });
});

// Let React finish whatever it scheduled (it runs on the next macrotask)
// while the document still exists.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});
