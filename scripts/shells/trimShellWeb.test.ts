// @vitest-environment node
// What `npx cap copy` leaves in a shell of the web build.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REMOVING_WORKER, trimShellWeb } from './trim-shell-web.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Paths relative to the root, sorted so that the order of reading the folders doesn't matter.
 * Folders are left out, so an empty one would go unnoticed.
 */
function files(root: string): string[] {
  return readdirSync(root, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();
}

describe('the shells’ copy of the build', () => {
  it('keeps the app and drops twins, maps, .woff fonts, the player host, the site’s association files and the web’s worker', () => {
    dir = mkdtempSync(join(tmpdir(), 'shell-web-'));
    // writeFileSync makes no folders, so both must exist before the loop.
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.well-known'));
    for (const name of [
      'index.html',
      'index.html.br',
      'index.html.gz',
      'sw.js',
      'sw.js.gz',
      'workbox-2fbc6a65.js',
      'manifest.webmanifest',
      'assets/index-abc.js',
      'assets/index-abc.js.br',
      'assets/index-abc.js.map',
      'player-host.html',
      '.well-known/assetlinks.json',
      '.well-known/apple-app-site-association',
      'assets/roboto-latin-400-normal-abc.woff2',
      'assets/roboto-latin-400-normal-abc.woff',
    ]) {
      // Every file gets the same dummy content, so a sw.js that was not replaced would still read
      // `x`.
      writeFileSync(join(dir, name), 'x');
    }
    trimShellWeb(dir);
    // The pattern for `.woff` is anchored at the end of the name, which is why the `.woff2` twin
    // stays.
    expect(files(dir)).toEqual([
      'assets/index-abc.js',
      'assets/roboto-latin-400-normal-abc.woff2',
      'index.html',
      'manifest.webmanifest',
      'sw.js',
    ]);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toBe(REMOVING_WORKER);
  });

  // The worker a shell's page still has from an older release fetches this script on the next
  // start: it must take over at once and leave.
  it('replaces the worker with one that empties its caches and unregisters', () => {
    // These check the script's text without running it; `[^]*` also spans line breaks, so each
    // pattern fixes an order.
    expect(REMOVING_WORKER).toMatch(/install[^]*skipWaiting\(\)/);
    // The pages reload last: caches and registration must be gone by then, or a reload could still
    // be answered from the old release.
    expect(REMOVING_WORKER).toMatch(/caches\.delete[^]*registration\.unregister\(\)[^]*navigate/);
  });
});
