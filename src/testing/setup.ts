import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadDeferred } from '../core/shell/deferred';

// The app fetches its dialogs, menus and snack bars after the first paint; tests draw them at
// once, as the app does once they are in.
beforeAll(() => preloadDeferred());

afterEach(() => {
  cleanup();
});
