// The shells' expectations, against copies of the committed Capacitor 8 shells: they pass, as
// Kestrel's written into them do, and each regression undoing one thing the upgrade needs is one
// fault naming its file. The Android rows read a badging like aapt2's.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readInstanceApp } from '../instances/instanceSelection';
import {
  collectFacts,
  expectationFaults,
  faultLine,
  FILES,
  linkFaults,
  manifestForLink,
  parseBadging,
  readAndroidIdentity,
  readPlists,
  type Badging,
} from './shellCheck';
import { writeShellIdentity } from './shellIdentity';

/**
 * Temporary folders made by the current test. The hook below empties the list as it reads it, so
 * no folder is removed twice, and it runs after a failed test too.
 */
const copies: string[] = [];
afterEach(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The committed shells, less what a sync copies in. */
function copyShells(): string {
  const root = mkdtempSync(join(tmpdir(), 'shells-'));
  // Recorded before the copying starts, so a copy that fails halfway is still removed.
  copies.push(root);
  for (const dir of ['android', 'ios']) {
    cpSync(dir, join(root, dir), {
      recursive: true,
      // A folder the filter refuses is skipped with all it holds. The pattern is anchored at the
      // end of the path, so `android/app/build` is left out while `android/app/build.gradle` is
      // copied.
      filter: (path) => !/\/(public|Pods|build)$/.test(path),
    });
  }
  return root;
}

/**
 * Changes one file of a copy in place. An edit that changes nothing throws, because a pattern that
 * no longer fits the committed file would otherwise leave the shell whole, and the test would fail
 * later with a misleading message about faults.
 */
const edit = (root: string, file: string, change: (text: string) => string) => {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the fixture's edit of ${file} changed nothing`);
  writeFileSync(path, after);
};

/** Each regression undoes one thing the Capacitor 8 shells need, on a copy. */
const REGRESSIONS = {
  'SceneDelegate.swift out of the App target': (root: string) =>
    edit(root, FILES.pbxproj, (text) =>
      text.replace(/^\t+\w+ \/\* SceneDelegate\.swift in Sources \*\/,\n/m, ''),
    ),
  'SceneDelegate.swift gone from disk': (root: string) =>
    rmSync(join(root, 'ios/App/App/SceneDelegate.swift')),
  'no scene manifest': (root: string) =>
    edit(root, FILES.infoPlist, (text) =>
      text.replace(
        /^\t<key>UIApplicationSceneManifest<\/key>\n\t<dict>\n[\s\S]*?^\t<\/dict>\n/m,
        '',
      ),
    ),
  'no encryption key': (root: string) =>
    edit(root, FILES.infoPlist, (text) =>
      text.replace(/^\t<key>ITSAppUsesNonExemptEncryption<\/key>\n\t<false\/>\n/m, ''),
    ),
  'iOS 14 in the project': (root: string) =>
    edit(root, FILES.pbxproj, (text) =>
      text.replace(/IPHONEOS_DEPLOYMENT_TARGET = 15\.0;/g, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
    ),
  'iOS 14 in the Podfile': (root: string) =>
    edit(root, FILES.podfile, (text) =>
      text.replace("platform :ios, '15.0'", "platform :ios, '14.0'"),
    ),
  'the display name in quotes': (root: string) =>
    edit(root, FILES.infoPlist, (text) =>
      text.replace(
        /(<key>CFBundleDisplayName<\/key>\s*<string>)Velmora Songs</,
        '$1"Velmora Songs"<',
      ),
    ),
};
/**
 * Ties the rows below to the keys of REGRESSIONS, so a misspelt or removed name is a type error.
 */
type Regression = keyof typeof REGRESSIONS;

/** The expectations' faults for the shells under root, as the check prints them. */
function faultsOf(root: string, badging?: Badging): string[] {
  // Gives either the identity or a single fault, told apart by its `message` field. The other
  // facts are collected from the identity, so without one there is nothing to go on with and the
  // helper throws.
  const android = readAndroidIdentity(root);
  if ('message' in android) throw new Error(faultLine(android));
  const plists = readPlists(root, [FILES.infoPlist]);
  const { facts, faults } = collectFacts(root, android, badging, plists.values[FILES.infoPlist]);
  // Faults from reading the plist come first, then those from collecting the facts, then the
  // expectations not met. Turning them into printed lines lets the tests compare exactly what a
  // user of the check would see.
  return [...plists.faults, ...faults, ...expectationFaults(facts)].map(faultLine);
}

describe('the iOS shell’s expectations', () => {
  it('pass on the committed shells, and on Kestrel’s shells written into a copy', () => {
    const root = copyShells();
    // The untouched copy is checked first, so a fault after the next step can only come from
    // writing Kestrel's values.
    expect(faultsOf(root)).toEqual([]);
    writeShellIdentity(readInstanceApp('kestrel'), root);
    expect(faultsOf(root)).toEqual([]);
  });

  // Each row gives the whole line, with the file, the expectation and what was found. The first
  // two rows break the same expectation in different ways and differ only in the part in brackets.
  // The iOS 14 edit of the project replaces every occurrence, hence 4 of 4.
  it.each<[Regression, string]>([
    [
      'SceneDelegate.swift out of the App target',
      `${FILES.pbxproj}: expected SceneDelegate.swift in the App target's Sources build phase, present on disk (found not in AppDelegate.swift)`,
    ],
    [
      'SceneDelegate.swift gone from disk',
      `${FILES.pbxproj}: expected SceneDelegate.swift in the App target's Sources build phase, present on disk (found no file at ios/App/App/SceneDelegate.swift)`,
    ],
    [
      'no scene manifest',
      `${FILES.infoPlist}: expected UIApplicationSceneManifest: a UIWindowSceneSessionRoleApplication configuration (delegate SceneDelegate) (found no such key)`,
    ],
    [
      'no encryption key',
      `${FILES.infoPlist}: expected ITSAppUsesNonExemptEncryption: false (found no such key)`,
    ],
    [
      'iOS 14 in the project',
      `${FILES.pbxproj}: expected IPHONEOS_DEPLOYMENT_TARGET ≥ 15.0 in every build configuration (found 14.0 in 4 of 4)`,
    ],
    [
      'iOS 14 in the Podfile',
      `${FILES.podfile}: expected platform :ios, '15.0' or newer (found 14.0)`,
    ],
    [
      'the display name in quotes',
      `${FILES.infoPlist}: expected CFBundleDisplayName: a name without quotes (found "\\"Velmora Songs\\"")`,
    ],
  ])('name the one fault for %s', (regression, line) => {
    const root = copyShells();
    REGRESSIONS[regression](root);
    // Comparing the whole list also proves that the regression sets off no second fault.
    expect(faultsOf(root)).toEqual([line]);
  });

  // Finer variants, where a row gives just the telling part of the line. Replacing a plain string
  // changes its first occurrence only: one of four deployment targets drops to 14.0, and the wrong
  // bundle id lands in Debug while Release keeps the right one.
  it.each<[string, (root: string) => void, string]>([
    [
      'one configuration left at 14.0',
      (root) =>
        edit(root, FILES.pbxproj, (t) =>
          t.replace('IPHONEOS_DEPLOYMENT_TARGET = 15.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
        ),
      '(found 14.0 in 1 of 4)',
    ],
    [
      'a scene delegate of another name',
      (root) =>
        edit(root, FILES.infoPlist, (t) => t.replace('.SceneDelegate<', '.WindowDelegate<')),
      '(found delegate "$(PRODUCT_MODULE_NAME).WindowDelegate")',
    ],
    [
      'encryption declared as used',
      (root) =>
        edit(root, FILES.infoPlist, (t) =>
          t.replace(
            'ITSAppUsesNonExemptEncryption</key>\n\t<false/>',
            'ITSAppUsesNonExemptEncryption</key>\n\t<true/>',
          ),
        ),
      'expected ITSAppUsesNonExemptEncryption: false (found true)',
    ],
    [
      'a bundle id the Android shell does not have',
      (root) =>
        edit(root, FILES.pbxproj, (t) =>
          t.replace(
            'PRODUCT_BUNDLE_IDENTIFIER = com.apps.velmorasongs;',
            'PRODUCT_BUNDLE_IDENTIFIER = com.apps.other;',
          ),
        ),
      'expected PRODUCT_BUNDLE_IDENTIFIER = com.apps.velmorasongs in every App configuration (as android/app/build.gradle) (found "com.apps.other" in Debug)',
    ],
    [
      'the privacy manifest out of the resources',
      (root) =>
        edit(root, FILES.pbxproj, (t) =>
          t.replace('5C0E2A702CF1A0B100D1E7A1 /* PrivacyInfo.xcprivacy in Resources */,', ''),
        ),
      "expected PrivacyInfo.xcprivacy in the App target's Resources build phase",
    ],
    [
      'a schemes list without the store',
      (root) => edit(root, FILES.infoPlist, (t) => t.replace('<string>itms-apps</string>', '')),
      'expected LSApplicationQueriesSchemes: a list holding itms-apps, https, http',
    ],
  ])('find %s', (_, breakIt, message) => {
    const root = copyShells();
    breakIt(root);
    const faults = faultsOf(root);
    // The count is checked before the text, since a match on the first fault alone would not show
    // a second one.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(message);
  });

  // One edit puts a key where a value must follow, the other drops a semicolon. The project's
  // message stops after `line ` so that the row does not depend on where the target stands in the
  // committed file.
  it.each([
    [
      'a broken plist',
      '<key>LSRequiresIPhoneOS</key>',
      '<key>LSRequiresIPhoneOS</key><key>twice</key>',
      `${FILES.infoPlist}: not a property list: ValueError`,
    ],
    [
      'a broken project',
      'isa = PBXNativeTarget;',
      'isa = PBXNativeTarget',
      `${FILES.pbxproj}: does not parse: line `,
    ],
  ])('report %s as one unreadable file, not as missing keys', (_, from, to, message) => {
    const root = copyShells();
    // The edited text itself tells which file the row means: a row that starts with a plist key
    // goes to Info.plist, the other to the Xcode project.
    const file = from.startsWith('<key>') ? FILES.infoPlist : FILES.pbxproj;
    edit(root, file, (t) => t.replace(from, to));
    const faults = faultsOf(root);
    // A file that cannot be read must not also fail every expectation about its contents, which
    // would bury the real cause under a list of missing keys.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(message);
  });
});

// The lines of `aapt2 dump badging` the check reads, as aapt2 prints them for the Velmora shell.
const BADGING = `package: name='com.apps.velmorasongs' versionCode='1006' versionName='1.2.0' platformBuildVersionName='10.0.0' platformBuildVersionCode='' compileSdkVersion='29' compileSdkVersionCodename='10.0.0'
sdkVersion:'24'
targetSdkVersion:'36'
application-label:'Velmora Songs'
application: label='Velmora Songs' icon='res/mipmap-anydpi-v26/ic_launcher.xml'
launchable-activity: name='com.apps.velmorasongs.MainActivity'  label='Velmora Songs' icon=''
uses-permission: name='android.permission.INTERNET'
feature-group: label=''
  uses-feature: name='android.hardware.faketouch'
`;

describe('the Android shell’s badging', () => {
  // Parsed once and shared by the tests below. They lay their changes over a new object, so this
  // one keeps its values.
  const badging = parseBadging(BADGING);
  // Checks a fresh copy of the committed shells against the badging with some fields replaced.
  // Only lines about Android files are kept, as the iOS expectations have their own tests above.
  const androidFaults = (change: Partial<Badging>) =>
    faultsOf(copyShells(), { ...badging, ...change }).filter((line) => line.startsWith('android/'));

  it('is read field by field', () => {
    // Versions and SDK levels stay text, as they do in the identity read from the Gradle files, so
    // the two can be compared without conversion.
    expect(badging).toEqual({
      package: 'com.apps.velmorasongs',
      versionCode: '1006',
      versionName: '1.2.0',
      minSdk: '24',
      targetSdk: '36',
      label: 'Velmora Songs',
      launcher: 'com.apps.velmorasongs.MainActivity',
      permissions: ['android.permission.INTERNET'],
    });
    // The dump escapes quotes inside a value, and the label must come back with real ones, or the
    // check for a quoted launcher name could not see them. This input is a single line, so a dump
    // that lacks the other fields must parse too.
    expect(parseBadging(`application-label:'\\"Velmora Songs\\"'`).label).toBe('"Velmora Songs"');
  });

  it('passes when it says what the shell’s files say', () => {
    // The baseline for the rows below: with no change there is no fault, so each row's fault comes
    // from the field it replaces.
    expect(androidFaults({})).toEqual([]);
  });

  // Each line names the file where the value is set, not the badging: the target SDK points to
  // variables.gradle, the label to strings.xml. An empty launcher is printed as `nothing` and an
  // empty permission list as `none`. Permissions must match exactly, so one missing is a fault
  // just as one too many is.
  it.each<[string, Partial<Badging>, string]>([
    [
      'another package',
      { package: 'com.other' },
      'android/app/build.gradle: expected package com.apps.velmorasongs (found com.other)',
    ],
    [
      'an older target',
      { targetSdk: '35' },
      'android/variables.gradle: expected targetSdkVersion 36 (found 35)',
    ],
    [
      'another version code',
      { versionCode: '1005' },
      'android/app/build.gradle: expected versionCode 1006 (found 1005)',
    ],
    [
      'no launcher',
      { launcher: '' },
      'android/app/src/main/AndroidManifest.xml: expected launcher activity com.apps.velmorasongs.MainActivity (MAIN/LAUNCHER) (found nothing)',
    ],
    [
      'a permission more',
      { permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'] },
      'android/app/src/main/AndroidManifest.xml: expected only the permissions android.permission.INTERNET (found android.permission.INTERNET, android.permission.CAMERA)',
    ],
    [
      'no permission',
      { permissions: [] },
      'android/app/src/main/AndroidManifest.xml: expected only the permissions android.permission.INTERNET (found none)',
    ],
    [
      'a quoted launcher name',
      { label: '"Velmora Songs"' },
      'android/app/src/main/res/values/strings.xml: expected a launcher name without quotes (found "Velmora Songs")',
    ],
  ])('names the file when it shows %s', (_, change, line) => {
    expect(androidFaults(change)).toEqual([line]);
  });

  // Each row brings the four identity lines into one form. The second pattern's lookahead passes
  // over lines that already have an equals sign: `versionCode 1006` becomes `versionCode = 1006`,
  // while a line already written that way does not gain a second sign.
  it.each([
    [
      'Groovy’s spaced form',
      (t: string) =>
        t.replace(/^(\s+(?:namespace|applicationId|versionCode|versionName)) = /gm, '$1 '),
    ],
    [
      'the assignment form',
      (t: string) =>
        t.replace(/^(\s+(?:namespace|applicationId|versionCode|versionName)) (?!=)/gm, '$1 = '),
    ],
  ])('reads the identity Gradle injects in %s', (_, form) => {
    const root = copyShells();
    // The committed file mixes both forms, so each form changes it.
    edit(root, FILES.appGradle, form);
    // Both rows expect the same values, so the way a line is written must not affect what is read.
    expect(readAndroidIdentity(root)).toEqual({
      namespace: 'com.apps.velmorasongs',
      applicationId: 'com.apps.velmorasongs',
      versionCode: '1006',
      versionName: '1.2.0',
      minSdk: '24',
      targetSdk: '36',
    });
  });

  it('names the value it cannot find', () => {
    const root = copyShells();
    // Removes the whole line, not just its number, so there is no value left to read in either
    // form.
    edit(root, FILES.appGradle, (t) => t.replace(/^\s+versionCode .*$/m, ''));
    // The fault comes back in place of the identity and is not thrown. Its `message` field is what
    // faultsOf looks for, so the two result shapes must stay distinct.
    expect(readAndroidIdentity(root)).toEqual({
      file: FILES.appGradle,
      message: 'expected a versionCode value',
    });
  });

  it('takes Kestrel’s ids and versions from the shells once they are written', () => {
    const root = copyShells();
    writeShellIdentity(readInstanceApp('kestrel'), root);
    // Ids and versions follow the instance, while the SDK levels stay as they are in the committed
    // shells.
    expect(readAndroidIdentity(root)).toEqual({
      namespace: 'com.example.kestrelrow',
      applicationId: 'com.example.kestrelrow',
      versionCode: '1',
      versionName: '1.0.0',
      minSdk: '24',
      targetSdk: '36',
    });
  });
});

describe('linking against the framework here', () => {
  const manifest = readFileSync(FILES.manifest, 'utf8');
  // Built once from the committed manifest's text; the file itself is only read.
  const copy = manifestForLink(manifest, 'com.apps.velmorasongs');

  it('gives the manifest its package and lifts what the framework lacks, line for line', () => {
    // Faults found in the copy are reported under the real manifest's name with the same line
    // number, so lifting an attribute must neither add nor remove a line.
    expect(copy.split('\n')).toHaveLength(manifest.split('\n').length);
    expect(copy).toContain('<manifest package="com.apps.velmorasongs"');
    // The attribute keeps its value and its place but moves from the `android:` prefix to
    // `newer:`, so it is no longer looked up among the framework's own attributes.
    expect(copy).toContain('newer:dataExtractionRules="@xml/data_extraction_rules"');
    expect(copy).not.toContain('android:dataExtractionRules');
  });

  // Six lines go in and four faults come out. The warning about `queries` and the closing summary
  // are dropped, yet the misspelt `activty` is kept although it is the same kind of warning: the
  // element's name decides, not the wording.
  it('keeps aapt2’s faults, in the manifest’s own name, and drops the newer elements', () => {
    const output = [
      '/tmp/x/AndroidManifest.xml:40: warn: unexpected element <queries> found in <manifest>.',
      '/tmp/x/AndroidManifest.xml:7: error: attribute android:enableOnBackInvokedCallback not found.',
      '/tmp/x/AndroidManifest.xml:20: warn: unexpected element <activty> found in <application>.',
      "android/app/src/main/res/values/styles.xml:14: error: style attribute 'attr/windowFoo' not found.",
      'error: resource style/Theme.Material3 (aka com.apps.velmorasongs:style/Theme.Material3) not found.',
      'error: failed linking references.',
    ].join('\n');
    expect(linkFaults(output, '/tmp/x/AndroidManifest.xml').map(faultLine)).toEqual([
      'android/app/src/main/AndroidManifest.xml:7: attribute android:enableOnBackInvokedCallback not found. (if it is newer than API 29, add it to NEWER_THAN_FRAMEWORK in scripts/shells/shellCheck.ts)',
      'android/app/src/main/AndroidManifest.xml:20: unexpected element <activty> found in <application>.',
      "android/app/src/main/res/values/styles.xml:14: style attribute 'attr/windowFoo' not found. (if AndroidX gives it, add a stand-in to androidxStubs in scripts/shells/shellCheck.ts)",
      'android/app/src/main/res: resource style/Theme.Material3 (aka com.apps.velmorasongs:style/Theme.Material3) not found. (if AndroidX gives it, add a stand-in to androidxStubs in scripts/shells/shellCheck.ts)',
    ]);
  });
});
