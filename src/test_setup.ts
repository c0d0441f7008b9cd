// Shared set-up of the unit tests.
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The first render of a lazily loaded page compiles it; on a busy machine
// that takes longer than testing-library's one-second default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
