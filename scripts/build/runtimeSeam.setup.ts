import { afterAll } from 'vitest';
import { loadedReplaced } from './runtimeSeam.mjs';

// A library that imports React but is not run through the aliases loads React itself: its
// components then speak to contexts the runtime never fills, and nothing else would fail.
afterAll(() => {
  const loaded = loadedReplaced();
  if (loaded.length > 0) {
    const lines = loaded.map(({ file, by }) => `${file} (required by ${by})`);
    throw new Error(`Real React loaded under test:\n${lines.join('\n')}`);
  }
});
