// The shells' claim on the web app's links, written on copies of the committed shells: Kestrel
// gets it, Velmora never has it, and writing again changes nothing.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readInstanceApp } from '../instances/instanceSelection';
import { instanceRoutes } from '../build/siteAssociation';
import { LINK_FILES, writeShellLinks } from './shellLinks';

/**
 * These paths start at the project's root. The same string names a file in the temporary copy and,
 * read against the working directory, its committed original.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * Not a key of LINK_FILES: writeShellLinks creates or deletes this file itself, so there is no
 * committed file to copy.
 */
const ENTITLEMENTS = 'ios/App/App/App.entitlements';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A copy of the committed shells' files that the links touch. */
function copyOfShells(): string {
  root = mkdtempSync(join(tmpdir(), 'shell-links-'));
  // The sources are relative, so the tests must run from the project's root.
  for (const file of Object.keys(LINK_FILES)) cpSync(file, join(root, file));
  // The entitlements file is written with writeFileSync, which makes no folders; without this one
  // the first write for Kestrel would throw.
  mkdirSync(join(root, 'ios/App/App'), { recursive: true });
  return root;
}
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const committed = (file: string) => readFileSync(file, 'utf8');

/**
 * Parsing lets the tests compare decoded values: an `&amp;` in the file reads back as `&`.
 */
const xml = (text: string) =>
  new DOMParser().parseFromString(text.replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');
/**
 * One string per element, in document order: `<data android:scheme="https" />` gives
 * `android:scheme=https`.
 */
const attrs = (el: Element, name: string) =>
  Array.from(el.getElementsByTagName(name)).map((e) =>
    Array.from(e.attributes)
      .map((a) => `${a.name}=${a.value}`)
      .join(' '),
  );

const kestrel = readInstanceApp('kestrel');
const kestrelRoutes = instanceRoutes('kestrel');

describe('the shells’ links', () => {
  it('are a verified intent filter and an associated domain for Kestrel, the same when written twice', () => {
    copyOfShells();
    // Both sides are sorted because the result lists the LINK_FILES entries first and the
    // entitlements last; only which files changed matters here.
    expect(writeShellLinks(kestrel, kestrelRoutes, root).sort()).toEqual(
      [ENTITLEMENTS, MANIFEST, PROJECT].sort(),
    );
    const activity = Array.from(xml(read(MANIFEST)).getElementsByTagName('activity')).find(
      (a) => a.getAttribute('android:name') === '.MainActivity',
    )!;
    const filters = Array.from(activity.getElementsByTagName('intent-filter'));
    // The activity's own filter must survive beside the written one.
    expect(filters).toHaveLength(2);
    const links = filters.find((f) => f.getAttribute('android:autoVerify') === 'true')!;
    expect(attrs(links, 'action')).toEqual(['android:name=android.intent.action.VIEW']);
    expect(attrs(links, 'category')).toEqual([
      'android:name=android.intent.category.DEFAULT',
      'android:name=android.intent.category.BROWSABLE',
    ]);
    // Each route but the root gives an exact path and a prefix ending in a slash, so `/home` and
    // `/home/x` match but `/homework` does not. The root has no prefix rule, since `/` as a prefix
    // would claim every address.
    expect(attrs(links, 'data')).toEqual([
      'android:scheme=https',
      'android:host=kestrel-row.example',
      'android:path=/',
      'android:path=/home',
      'android:pathPrefix=/home/',
      'android:path=/videos',
      'android:pathPrefix=/videos/',
      'android:path=/links',
      'android:pathPrefix=/links/',
      'android:path=/about',
      'android:pathPrefix=/about/',
    ]);

    const plist = xml(read(ENTITLEMENTS));
    // A plist pairs a key with the element after it, hence nextElementSibling below.
    const key = plist.querySelector('dict > key');
    expect(key?.textContent).toBe('com.apple.developer.associated-domains');
    expect(
      Array.from(key!.nextElementSibling!.getElementsByTagName('string')).map((s) => s.textContent),
    ).toEqual(['applinks:kestrel-row.example']);

    // The App target's two configurations, each in Xcode's order of keys; no other block.
    const project = read(PROJECT);
    // The match ends at the first closing brace, so it relies on build settings holding no nested
    // braces.
    const blocks = project.match(/buildSettings = \{[^}]*\}/g)!;
    const withSetting = blocks.filter((b) => b.includes('CODE_SIGN_ENTITLEMENTS'));
    expect(withSetting).toHaveLength(2);
    for (const block of withSetting) {
      expect(block).toContain('INFOPLIST_FILE = App/Info.plist;');
      // The keys are in alphabetical order: CODE_SIGN_E… comes before CODE_SIGN_S….
      expect(block).toMatch(
        /\n\t+ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;\n\t+CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;\n\t+CODE_SIGN_STYLE = Automatic;\n/,
      );
    }
    // With the added lines taken out, the project must equal the committed one to the byte, which
    // shows that nothing else was touched.
    expect(project.replace(/\n\t+CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g, '')).toBe(
      committed(PROJECT),
    );

    const once = [MANIFEST, PROJECT, ENTITLEMENTS].map(read);
    // The second run takes the filter and the setting out and puts them back in the same places,
    // so the texts are equal and no file is reported.
    expect(writeShellLinks(kestrel, kestrelRoutes, root)).toEqual([]);
    expect([MANIFEST, PROJECT, ENTITLEMENTS].map(read)).toEqual(once);
  });

  it('are none for Velmora, and writing Velmora after Kestrel gives back the committed shells', () => {
    copyOfShells();
    const velmora = readInstanceApp('velmora');
    const velmoraRoutes = instanceRoutes('velmora');
    // Nothing to take out and no entitlements file to delete, so nothing is reported.
    expect(writeShellLinks(velmora, velmoraRoutes, root)).toEqual([]);
    writeShellLinks(kestrel, kestrelRoutes, root);
    // A deleted entitlements file counts as changed too.
    expect(writeShellLinks(velmora, velmoraRoutes, root).sort()).toEqual(
      [ENTITLEMENTS, MANIFEST, PROJECT].sort(),
    );
    // Compared as text, so the blank line written after the filter has to go with it.
    expect([MANIFEST, PROJECT].map(read)).toEqual([MANIFEST, PROJECT].map(committed));
    expect(existsSync(join(root, ENTITLEMENTS))).toBe(false);
  });

  it('carry a port the origin names, and text the XML would read as syntax', () => {
    copyOfShells();
    // An unescaped `&` would make the manifest malformed; it is written as `/a&amp;b` and parsed
    // back to `/a&b`.
    writeShellLinks({ webOrigin: 'https://songs.example:8443' }, ['/a&b'], root);
    const links = Array.from(xml(read(MANIFEST)).getElementsByTagName('intent-filter')).find(
      (f) => f.getAttribute('android:autoVerify') === 'true',
    )!;
    // Android takes host and port as separate attributes. The root path is there although the
    // routes given don't name it.
    expect(attrs(links, 'data')).toEqual([
      'android:scheme=https',
      'android:host=songs.example',
      'android:port=8443',
      'android:path=/',
      'android:path=/a&b',
      'android:pathPrefix=/a&b/',
    ]);
    // Here the port stays joined to the host, in a single string.
    expect(read(ENTITLEMENTS)).toContain('<string>applinks:songs.example:8443</string>');
  });
});
