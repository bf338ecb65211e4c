// The shells are written from the instance file: the committed ones are Velmora's exactly, and
// another instance's names and versions land in them whatever characters they hold.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readInstanceApp, type InstanceApp } from './instanceSelection';
import { SHELL_FILES } from './shellIdentity';

/**
 * The shells' text as committed, read once when the module loads. The keys of SHELL_FILES serve as
 * paths as they stand, so they resolve against the working directory and the tests must run from
 * the project root.
 */
const committed = Object.fromEntries(
  Object.keys(SHELL_FILES).map((file) => [file, readFileSync(file, 'utf8')]),
);
/**
 * Rewrites in memory and writes nothing to disk. Every call starts from `committed`, not from an
 * earlier result, so no test depends on another's order.
 */
const rewritten = (app: InstanceApp) =>
  Object.fromEntries(
    Object.entries(SHELL_FILES).map(([file, rewrite]) => [file, rewrite(committed[file]!, app)]),
  );

/**
 * The title holds characters that are syntax in the formats it lands in: `&` and `<` in XML,
 * quotes, the apostrophe, `@` and `?` in an Android string. The space in the version name forces
 * quotes in the Xcode project, while the underscore in the id does not.
 */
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

const displayName = (plist: string) =>
  Array.from(xml(plist).querySelectorAll('dict > key')).find(
    (k) => k.textContent === 'CFBundleDisplayName',
  )?.nextElementSibling?.textContent;

describe('the shells’ names and versions', () => {
  it('are exactly Velmora’s in the committed shells', () => {
    expect(rewritten(readInstanceApp('velmora'))).toEqual(committed);
  });

  it('are another instance’s after writing it, and Velmora’s again after writing hers', () => {
    const files = rewritten(other);
    const strings = files['android/app/src/main/res/values/strings.xml']!;
    // An unescaped quote would vanish in androidString, so equality with the full title shows that
    // each one was escaped.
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
    // Matches come in file order, three settings for each of two configurations, so a rewrite that
    // stopped at the first match would leave committed values in the second half.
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
    // Starts from the other instance's text, so the patterns must also match values that hold
    // escapes.
    const back = Object.fromEntries(
      Object.entries(SHELL_FILES).map(([file, rewrite]) => [
        file,
        rewrite(files[file]!, readInstanceApp('velmora')),
      ]),
    );
    expect(back).toEqual(committed);
  });

  it('name the app as the launcher shows it, without the quotes around the record’s title', () => {
    // Only quotes around the whole title go; the inner ones in `other.title` survive in the test
    // above.
    const files = rewritten({ ...other, title: '"Kestrel Row"' });
    const strings = files['android/app/src/main/res/values/strings.xml']!;
    expect(['app_name', 'title_activity_main'].map((n) => androidString(strings, n))).toEqual([
      'Kestrel Row',
      'Kestrel Row',
    ]);
    expect(displayName(files['ios/App/App/Info.plist']!)).toBe('Kestrel Row');
  });
});
