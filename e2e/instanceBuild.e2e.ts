import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir } from '../scripts/serve/server.mjs';
import { TEST_INSTANCE_MARK } from '../src/testing/testInstanceMark';
import { testInstanceDir } from './globalSetup';

/** The files of a build (source maps included) that hold `text`. */
function filesHolding(root: string, text: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|css|html|map|webmanifest)$/.test(name))
    .filter((name) => readFileSync(join(root, name), 'utf8').includes(text));
}

describe('the production build', () => {
  it.each([TEST_INSTANCE_MARK, 'Every page has a drawer', 'Open search'])(
    'has no trace of the test instance: %j',
    (trace) => {
      expect(filesHolding(distDir, trace)).toEqual([]);
      // The same search finds it in the test instance's build, so it can see what it looks for.
      expect(filesHolding(testInstanceDir, trace).length).toBeGreaterThan(0);
    },
  );
});

describe('the app bundle', () => {
  // The instance file is checked at build time; the app imports it already checked.
  it('holds no schema library', () => {
    expect(filesHolding(distDir, '$ZodObject')).toEqual([]);
    expect(filesHolding(testInstanceDir, '$ZodObject')).toEqual([]);
  });
});
