// The shells are written from the instance file: the committed ones are Velmora's exactly, and
// another instance's names and versions land in them whatever characters they hold.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readInstanceApp, type InstanceApp } from '../instances/instanceSelection';
import { packageFault, SHELL_FILES, writeShellIdentity } from './shellIdentity';

/**
 * The paths are relative to the working directory, so the tests must run from the repository root.
 * This text is read once, at load, and stays the reference throughout, since the tests write to
 * disk only in a temporary copy.
 */
const committed = Object.fromEntries(
  Object.keys(SHELL_FILES).map((file) => [file, readFileSync(file, 'utf8')]),
);
/**
 * Applies each rewrite to the committed text in memory, so nothing is written and no Java class
 * moves. A rewrite whose pattern finds no line throws, which fails the calling test.
 */
const rewritten = (app: InstanceApp) =>
  Object.fromEntries(
    Object.entries(SHELL_FILES).map(([file, rewrite]) => [file, rewrite(committed[file]!, app)]),
  );

const other: InstanceApp = {
  title: `Kestrel & "Row"'s <Songs> @home?`,
  shortName: 'Kestrel',
  description: 'Another artist.',
  applicationId: 'com.example.kestrel_row',
  versionName: '2.0 beta',
  versionCode: 7,
  themeColor: '#123456',
  backgroundColor: '#fedcba',
};

const xml = (text: string) =>
  new DOMParser().parseFromString(text.replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');

/** A string resource as Android reads it: a backslash escapes, a bare quote is syntax. */
const androidString = (text: string, name: string) =>
  Array.from(xml(text).getElementsByTagName('string'))
    .find((s) => s.getAttribute('name') === name)
    ?.textContent?.replace(/\\(.)|"/g, (_: string, escaped?: string) => escaped ?? '');

/**
 * A property list ties a value to its key only by position, so the value is the element right
 * after the key. Parsing has already undone the XML entities, and no backslashes need undoing here
 * as they do for Android.
 */
const displayName = (plist: string) =>
  Array.from(xml(plist).querySelectorAll('dict > key')).find(
    (k) => k.textContent === 'CFBundleDisplayName',
  )?.nextElementSibling?.textContent;

describe('the shells’ names and versions', () => {
  it('are exactly Velmora’s in the committed shells', () => {
    // Whole texts are compared, so a rewrite that touches even a space beyond its value fails
    // here.
    expect(rewritten(readInstanceApp('velmora'))).toEqual(committed);
  });

  it('are another instance’s after writing it, and Velmora’s again after writing hers', () => {
    const files = rewritten(other);
    const strings = files['android/app/src/main/res/values/strings.xml']!;
    expect(['app_name', 'title_activity_main'].map((n) => androidString(strings, n))).toEqual([
      other.title,
      other.title,
    ]);
    expect(androidString(strings, 'package_name')).toBe(other.applicationId);
    const gradle = files['android/app/build.gradle']!;
    expect(gradle).toContain('applicationId "com.example.kestrel_row"\n');
    expect(gradle).toContain('versionCode 7\n');
    expect(gradle).toContain('versionName "2.0 beta"\n');
    expect(displayName(files['ios/App/App/Info.plist']!)).toBe(other.title);
    const project = files['ios/App/App.xcodeproj/project.pbxproj']!;
    // Both build configurations carry the three settings, in file order, so a rewrite that stopped
    // at the first match would leave the second group with old values.
    expect(
      project.match(
        /(PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION) = [^;]+;/g,
      ),
    ).toEqual([
      'CURRENT_PROJECT_VERSION = 7;',
      'MARKETING_VERSION = "2.0 beta";',
      'PRODUCT_BUNDLE_IDENTIFIER = com.example.kestrel_row;',
      'CURRENT_PROJECT_VERSION = 7;',
      'MARKETING_VERSION = "2.0 beta";',
      'PRODUCT_BUNDLE_IDENTIFIER = com.example.kestrel_row;',
    ]);
    // Starts from the other instance's files, not the committed ones, so the patterns must also
    // match values that hold escapes and quotes.
    const back = Object.fromEntries(
      Object.entries(SHELL_FILES).map(([file, rewrite]) => [
        file,
        rewrite(files[file]!, readInstanceApp('velmora')),
      ]),
    );
    expect(back).toEqual(committed);
  });

  it('name the app as the launcher shows it, without the quotes around the record’s title', () => {
    const files = rewritten({ ...other, title: '"Kestrel Row"' });
    const strings = files['android/app/src/main/res/values/strings.xml']!;
    expect(['app_name', 'title_activity_main'].map((n) => androidString(strings, n))).toEqual([
      'Kestrel Row',
      'Kestrel Row',
    ]);
    expect(displayName(files['ios/App/App/Info.plist']!)).toBe('Kestrel Row');
  });
});

describe('the Android package', () => {
  const JAVA = 'android/app/src/main/java';
  /** Every file under the shells' Java sources and the rewritten files, with their text. */
  const snapshot = (root: string) =>
    Object.fromEntries(
      [
        ...readdirSync(join(root, JAVA), { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => join(e.parentPath, e.name).slice(root.length + 1)),
        ...Object.keys(SHELL_FILES),
      ]
        .sort()
        .map((file) => [file, readFileSync(join(root, file), 'utf8')]),
    );

  it('moves with the application id, and back to Velmora’s committed files exactly', () => {
    const root = mkdtempSync(join(tmpdir(), 'shells-'));
    try {
      for (const file of [JAVA, ...Object.keys(SHELL_FILES)]) {
        cpSync(file, join(root, file), { recursive: true });
      }
      const before = snapshot(root);
      writeShellIdentity(other, root);
      const moved = snapshot(root);
      const java = Object.keys(moved).filter((f) => f.startsWith(JAVA));
      // The exact list shows that the classes arrived and also that none stayed behind in the old
      // folder.
      expect(java).toEqual([
        `${JAVA}/com/example/kestrel_row/FullScreenChromeClient.java`,
        `${JAVA}/com/example/kestrel_row/MainActivity.java`,
      ]);
      expect(java.map((f) => moved[f]!.split('\n')[0])).toEqual([
        'package com.example.kestrel_row;',
        'package com.example.kestrel_row;',
      ]);
      // The next write reads this namespace to find the folder it must move the classes from.
      expect(moved['android/app/build.gradle']).toContain(
        'namespace = "com.example.kestrel_row"\n',
      );
      writeShellIdentity(readInstanceApp('velmora'), root);
      expect(snapshot(root)).toEqual(before);
      // A snapshot lists files only, so leftover empty folders need their own look: `kestrel_row`
      // and `example` must be gone, while `com` stays because it holds `apps`.
      expect(readdirSync(join(root, JAVA, 'com'))).toEqual(['apps']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Only a whole segment counts as a Java word: `_` is reserved, yet `kestrel_row` passes.
  it.each([
    ['com.example.kestrel_row', null],
    ['com.example.new', /"new" is a word of Java's/],
    ['org.package.app', /"package" is a word of Java's/],
  ])('%s as a package: %s', (id, fault) => {
    if (fault === null) expect(packageFault(id)).toBeNull();
    else expect(packageFault(id)).toMatch(fault);
  });
});
