import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` waits for something to appear; a loaded machine (the whole suite in parallel) can take longer
// than the library's one second to render a lazily loaded view, and a slow pass is not a failure.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
