// The committed Android and iOS projects carry this instance's identity and what the store and
// link openers need; a change to the configuration record that the shells miss fails here.
import manifestXml from '../../android/app/src/main/AndroidManifest.xml?raw';
import backupRulesXml from '../../android/app/src/main/res/xml/backup_rules.xml?raw';
import extractionRulesXml from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import preferencesConfiguration from '../../node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java?raw';
import stringsXml from '../../android/app/src/main/res/values/strings.xml?raw';
import appGradle from '../../android/app/build.gradle?raw';
import androidGitignore from '../../android/.gitignore?raw';
import rootGradle from '../../android/build.gradle?raw';
import variablesGradle from '../../android/variables.gradle?raw';
import gradleWrapper from '../../android/gradle/wrapper/gradle-wrapper.properties?raw';
import infoPlist from '../../ios/App/App/Info.plist?raw';
import xcodeProject from '../../ios/App/App.xcodeproj/project.pbxproj?raw';
import settingsGradle from '../../android/capacitor.settings.gradle?raw';
import podfile from '../../ios/App/Podfile?raw';
import indexHtml from '../../index.html?raw';
import privacyManifest from '../../ios/App/App/PrivacyInfo.xcprivacy?raw';
import type { CapacitorConfig } from '@capacitor/cli';
import launcherColourXml from '../../android/app/src/main/res/values/ic_launcher_background.xml?raw';
import coloursXml from '../../android/app/src/main/res/values/colors.xml?raw';
import { estimateBrightness } from '../core/theme/color';
import packageJson from '../../package.json';
import { buildAppConfig } from '../testing/velmora';

const config = buildAppConfig();
// By a path the app's type-check does not follow: the config reads the instance file with
// Node's APIs, which the app's own types rightly lack.
const CAPACITOR_CONFIG: string = '../../capacitor.config.ts';
const capacitorConfig = (
  (await import(/* @vite-ignore */ CAPACITOR_CONFIG)) as { default: CapacitorConfig }
).default;
// The test DOM's parser refuses a single-quoted XML declaration, which says nothing we read.
const xml = (text: string) =>
  new DOMParser().parseFromString(text.replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');

/** A string resource as Android shows it: quotes are syntax unless escaped. */
function androidString(name: string): string | undefined {
  const strings = [...xml(stringsXml).getElementsByTagName('string')];
  const raw = strings.find((s) => s.getAttribute('name') === name)?.textContent ?? undefined;
  return raw?.replace(/\\(.)|"/g, (_, escaped?: string) => escaped ?? '');
}

/** The value after `<key>name</key>` in the plist: a string or the strings of an array. */
function plistValue(name: string): string | string[] | undefined {
  const keys = [...xml(infoPlist).querySelectorAll('dict > key')];
  const value = keys.find((k) => k.textContent === name)?.nextElementSibling;
  if (value?.tagName === 'array') return [...value.children].map((c) => c.textContent ?? '');
  return value?.textContent ?? undefined;
}

describe('native shells', () => {
  it('are the app the configuration record describes', () => {
    // The launcher shows the record's title without its quotes, as the web manifest does.
    const launcherName = 'Velmora Songs';
    expect(config.title).toBe(`"${launcherName}"`);
    expect(capacitorConfig).toMatchObject({
      appId: config.applicationId,
      appName: launcherName,
      webDir: 'dist',
    });
    expect(androidString('app_name')).toBe(launcherName);
    expect(androidString('title_activity_main')).toBe(launcherName);
    expect(androidString('package_name')).toBe(config.applicationId);
    expect(appGradle).toContain(`applicationId "${config.applicationId}"`);
    expect(appGradle).toContain(`versionCode ${config.versionCode}\n`);
    expect(appGradle).toContain(`versionName "${config.versionName}"`);
    expect(plistValue('CFBundleDisplayName')).toBe(launcherName);
    for (const build of ['Debug', 'Release']) {
      expect(xcodeProject, build).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.applicationId};`);
    }
    expect(xcodeProject.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${config.versionName};`),
    );
    expect(xcodeProject.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${config.versionCode};`),
    );
  });

  // The status bar, the launch screen, the adaptive icon and what Android shows behind its bars
  // all wear the home page bar's colour, with light text where that colour is dark.
  it('colour the system bars and launch screen as the home page’s bar', () => {
    const home = config.activities.find((a) => a.config.route === config.homeRoute);
    const bar = home?.config.theme?.appBarTheme?.color ?? 0;
    const hex = `#${(bar & 0xffffff).toString(16).padStart(6, '0')}`;
    const colour = (text: string, name: string) =>
      [...xml(text).getElementsByTagName('color')]
        .find((c) => c.getAttribute('name') === name)
        ?.textContent?.toLowerCase();
    expect(colour(launcherColourXml, 'ic_launcher_background')).toBe(hex);
    expect(colour(coloursXml, 'system_bars')).toBe(hex);
    const style = estimateBrightness(bar) === 'dark' ? 'DARK' : 'LIGHT';
    expect(capacitorConfig.plugins).toMatchObject({
      // Capacitor's own system bars apply theirs again after a turn of the phone.
      SystemBars: { style },
      StatusBar: { backgroundColor: hex, style },
      SplashScreen: { backgroundColor: hex },
    });
  });

  it('Android may use the network and see a browser and the store app', () => {
    const manifest = xml(manifestXml);
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')];
    expect(permissions.map((p) => p.getAttribute('android:name'))).toContain(
      'android.permission.INTERNET',
    );
    const visible = [...manifest.querySelectorAll('manifest > queries > intent')].map((intent) => [
      intent.querySelector('action')?.getAttribute('android:name'),
      intent.querySelector('data')?.getAttribute('android:scheme'),
    ]);
    expect(visible).toEqual(
      expect.arrayContaining([
        ['android.intent.action.VIEW', 'https'],
        ['android.intent.action.VIEW', 'market'],
      ]),
    );
  });

  it('Android shares no files through a provider', () => {
    const manifest = xml(manifestXml);
    expect([...manifest.querySelectorAll('application > provider')]).toEqual([]);
    const resources = import.meta.glob('../../android/app/src/main/res/xml/*.xml', {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const paths = Object.values(resources).flatMap((text) => [
      ...xml(text as string).querySelectorAll('paths'),
    ]);
    expect(paths).toEqual([]);
  });

  // The Preferences plugin's own file holds the rate prompt's counters, the launch notice seen
  // and the analytics setting; the web view's storage (reports still to send) stays behind.
  it('Android backs up the preferences only, on every version', () => {
    const application = xml(manifestXml).querySelector('manifest > application');
    expect([
      application?.getAttribute('android:allowBackup'),
      application?.getAttribute('android:dataExtractionRules'),
      application?.getAttribute('android:fullBackupContent'),
    ]).toEqual(['true', '@xml/data_extraction_rules', '@xml/backup_rules']);
    const group = /DEFAULTS\.group = "([^"]+)"/.exec(preferencesConfiguration)?.[1];
    const rules = (text: string, selector: string) =>
      [...xml(text).querySelectorAll(selector)].map((rule) => [
        rule.tagName,
        rule.getAttribute('domain'),
        rule.getAttribute('path'),
      ]);
    const included = [['include', 'sharedpref', `${group}.xml`]];
    expect(rules(backupRulesXml, 'full-backup-content > *')).toEqual(included);
    expect(rules(extractionRulesXml, 'cloud-backup > *')).toEqual(included);
    expect(rules(extractionRulesXml, 'device-transfer > *')).toEqual(included);
  });

  // Xcode 27 builds nothing below iOS 15, and apps built with the iOS 27 SDK start only through
  // a scene: its delegate must be compiled into the App target and named by the manifest.
  it('iOS starts through a scene delegate the App target compiles, on iOS 15 or newer', () => {
    expect(xcodeProject.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g)).toEqual(
      Array(4).fill('IPHONEOS_DEPLOYMENT_TARGET = 15.0;'),
    );
    expect(podfile).toMatch(/^platform :ios, '15\.0'$/m);
    expect(podfile).toMatch(/post_install do \|installer\|\s+assertDeploymentTarget\(installer\)/);
    const ref = /(\w{24}) \/\* SceneDelegate\.swift \*\/ = \{isa = PBXFileReference;/.exec(
      xcodeProject,
    );
    const build = new RegExp(
      `(\\w{24}) /\\* SceneDelegate\\.swift in Sources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref?.[1]} `,
    ).exec(xcodeProject);
    const sources = /isa = PBXSourcesBuildPhase;[^]*?files = \(([^)]*)\)/.exec(xcodeProject)?.[1];
    expect(ref).not.toBeNull();
    expect(sources).toContain(`${build?.[1]} /* SceneDelegate.swift in Sources */`);
    expect(infoPlist).toMatch(
      /<key>UIWindowSceneSessionRoleApplication<\/key>\s*<array>\s*<dict>[^]*<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>/,
    );
  });

  // Asked at every upload otherwise; the app uses no encryption beyond the system's HTTPS.
  it('iOS declares no encryption of its own', () => {
    const keys = [...xml(infoPlist).querySelectorAll('plist > dict > key')];
    const value = keys.find((k) => k.textContent === 'ITSAppUsesNonExemptEncryption');
    expect(value?.nextElementSibling?.tagName).toBe('false');
  });

  it('iOS may ask whether the App Store and a browser open their links', () => {
    expect(plistValue('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['itms-apps', 'https', 'http']),
    );
  });

  // The store takes only builds for the current API level; AGP 8.13 with Gradle 8.14 is the
  // pair that builds against it without an upgrade prompt in Android Studio.
  it('Android targets and compiles against API 36 with tools that know it', () => {
    const sdk = (name: string) => new RegExp(`${name} = (\\d+)`).exec(variablesGradle)?.[1];
    expect([sdk('compileSdkVersion'), sdk('targetSdkVersion')]).toEqual(['36', '36']);
    expect(rootGradle).toContain("classpath 'com.android.tools.build:gradle:8.13.0'");
    expect(gradleWrapper).toContain('distributions/gradle-8.14.3-all.zip');
  });

  // Capacitor pads the web view inside the bars, or, from web view 140 on and for a page that
  // asks to cover the screen, hands the page the insets, which every fixed edge pads for.
  it('Android keeps the page clear of the bars Android 15+ draws over', () => {
    expect(capacitorConfig.plugins?.SystemBars?.insetsHandling).not.toBe('disable');
    expect(indexHtml).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  // Name patterns of android/.gitignore, which apply in every folder of the project.
  it.each(['release.jks', 'upload.keystore', 'keystore.properties'])(
    'keeps the signing file %s out of git',
    (name) => {
      const patterns = androidGitignore
        .split('\n')
        .filter((line) => line && !line.startsWith('#') && !line.includes('/'))
        .map((glob) => new RegExp(`^${glob.replace(/\./g, '\\.').replace(/\*/g, '.*')}$`));
      expect(patterns.some((pattern) => pattern.test(name))).toBe(true);
    },
  );
});

describe('the iOS privacy manifest', () => {
  /** The reasons the manifest gives for each required-reason API category. */
  function declaredReasons(): Record<string, string[]> {
    const types = xml(privacyManifest).querySelectorAll('plist > dict > key + array > dict');
    const entries = [...types].flatMap((dict) => {
      const keys = [...dict.children];
      const value = (key: string) => keys[keys.findIndex((k) => k.textContent === key) + 1];
      const category = value('NSPrivacyAccessedAPIType')?.textContent;
      const reasons = [...(value('NSPrivacyAccessedAPITypeReasons')?.children ?? [])];
      return category ? [[category, reasons.map((r) => r.textContent ?? '')] as const] : [];
    });
    return Object.fromEntries(entries);
  }

  it('is bundled with the App target', () => {
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      xcodeProject,
    );
    const build = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref?.[1]} `,
    ).exec(xcodeProject);
    const resources = /isa = PBXResourcesBuildPhase;[^]*?files = \(([^)]*)\)/.exec(
      xcodeProject,
    )?.[1];
    expect(ref).not.toBeNull();
    expect(resources).toContain(`${build?.[1]} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  // Required-reason APIs the linked plugins' Swift calls, and the reason that fits this app.
  const SWIFT_SOURCES = import.meta.glob('../../node_modules/@capacitor*/*/ios/**/*.swift', {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  it.each([['UserDefaults', 'NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']])(
    'declares %s for the plugins that use it',
    (api, category, reason) => {
      const users = Object.entries(SWIFT_SOURCES).filter(([, text]) =>
        (text as string).includes(api),
      );
      expect(users.map(([path]) => path).join()).toContain('@capacitor/preferences');
      expect(declaredReasons()[category]).toEqual([reason]);
    },
  );
});

describe('native plugins', () => {
  // Every Capacitor package the app depends on carries native code but the core.
  const plugins = Object.keys(packageJson.dependencies)
    .filter((name) => name.startsWith('@capacitor') && name !== '@capacitor/core')
    .sort();
  const linked = (text: string, pattern: RegExp) =>
    [...text.matchAll(pattern)].map((m) => m[1]).sort();

  // When this fails after a plugin was added or removed, `npm run cap -- sync` updates both.
  it.each([
    ['Android', () => linked(settingsGradle, /node_modules\/(@[^/]+\/[^/]+)\/android'/g)],
    [
      'iOS',
      () =>
        linked(podfile, /node_modules\/(@[^/']+\/[^/']+)'/g).filter((n) => n !== '@capacitor/ios'),
    ],
  ])('are all linked into the %s shell', (_shell, found) => {
    expect(found()).toEqual(plugins);
  });
});
