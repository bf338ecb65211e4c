// What the native shells must say, checked on every run without an SDK
// (scripts/checks/check-shells.mjs runs the tools and hands their readings here). The values an
// instance changes (ids, versions, SDK levels) are read from the shells' own files; what no
// instance may change is in EXPECTED.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allConfigurations, nativeTarget, parsePbxproj, type PbxTarget } from './pbxproj';

export const EXPECTED = {
  android: {
    // Google Play takes only apps that target it.
    targetSdk: '36',
    launcher: 'MainActivity',
    // Ours only: the plugins' own permissions are merged in by Gradle.
    permissions: ['android.permission.INTERNET'],
  },
  ios: {
    target: 'App',
    deploymentTarget: '15.0',
    sources: ['AppDelegate.swift', 'SceneDelegate.swift'],
    resources: ['PrivacyInfo.xcprivacy'],
    // The store links and web pages the app asks about (canOpenURL).
    queriesSchemes: ['itms-apps', 'https', 'http'],
  },
} as const;

export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  variables: 'android/variables.gradle',
  java: 'android/app/src/main/java',
  res: 'android/app/src/main/res',
  strings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
  iosProject: 'ios/App',
} as const;

/**
 * Manifest elements and `android:` attributes newer than the Android framework resources Debian
 * ships (API 29): aapt2 links them as unknown, so the check lets exactly these through.
 */
export const NEWER_THAN_FRAMEWORK = {
  elements: ['queries'],
  attributes: ['dataExtractionRules'],
} as const;

export interface AndroidIdentity {
  namespace: string;
  applicationId: string;
  versionCode: string;
  versionName: string;
  minSdk: string;
  targetSdk: string;
}

export interface Badging {
  package: string | undefined;
  versionCode: string | undefined;
  versionName: string | undefined;
  minSdk: string | undefined;
  targetSdk: string | undefined;
  label: string | undefined;
  launcher: string | undefined;
  permissions: string[];
}

export type Plist = unknown;

export interface ShellFacts {
  root: string;
  android: AndroidIdentity;
  /** Undefined when aapt2 could not link the resources (its errors are faults already). */
  badging: Badging | undefined;
  infoPlist: Plist;
  pbxproj: { target: PbxTarget | undefined; deploymentTargets: string[] } | undefined;
  podfilePlatform: string | undefined;
}

export interface Fault {
  file: string;
  message: string;
}

export const faultLine = ({ file, message }: Fault) => `${file}: ${message}`;

const groovyValue = (text: string, key: string): string | undefined =>
  text.match(new RegExp(`^\\s*${key}\\s*=?\\s*["']?([^"'\\s]+)["']?\\s*$`, 'm'))?.[1];

/** Gradle injects these into the manifest; the shell check passes them to aapt2 the same way. */
export function readAndroidIdentity(root: string): AndroidIdentity | Fault {
  const app = readFileSync(join(root, FILES.appGradle), 'utf8');
  const variables = readFileSync(join(root, FILES.variables), 'utf8');
  const values = {
    namespace: groovyValue(app, 'namespace'),
    applicationId: groovyValue(app, 'applicationId'),
    versionCode: groovyValue(app, 'versionCode'),
    versionName: app
      .match(/^\s*versionName\s*=?\s*"((?:[^"\\]|\\.)*)"\s*$/m)?.[1]
      ?.replace(/\\(.)/g, '$1'),
    minSdk: groovyValue(variables, 'minSdkVersion'),
    targetSdk: groovyValue(variables, 'targetSdkVersion'),
  };
  const missing = Object.entries(values).find(([, v]) => v === undefined);
  if (missing) {
    const file = missing[0].endsWith('Sdk') ? FILES.variables : FILES.appGradle;
    return { file, message: `expected a ${missing[0]} value` };
  }
  return values as AndroidIdentity;
}

/**
 * The manifest as Gradle hands it to aapt2: the namespace as its package, and the attributes the
 * framework here does not know moved to our own namespace, so their references are still linked.
 */
export function manifestForLink(manifest: string, namespace: string): string {
  const lifted = NEWER_THAN_FRAMEWORK.attributes.reduce(
    (text, name) => text.replace(new RegExp(`\\bandroid:${name}=`, 'g'), `newer:${name}=`),
    manifest,
  );
  // On the <manifest> line itself, so aapt2's line numbers stay the file's.
  return lifted.replace(
    /<manifest\b/,
    `<manifest package="${namespace}" xmlns:newer="http://schemas.android.com/apk/res-auto"`,
  );
}

/** Stand-ins for the lifted attributes, linked beside the AndroidX stubs. */
export const liftedAttributeStubs = () =>
  NEWER_THAN_FRAMEWORK.attributes
    .map((name) => `    <attr name="${name}" format="reference" />`)
    .join('\n');

/** aapt2's complaints, less the warnings about elements newer than the framework. */
export function linkFaults(output: string, manifestCopy: string): Fault[] {
  const newer = new RegExp(`unexpected element <(${NEWER_THAN_FRAMEWORK.elements.join('|')})>`);
  return output
    .split('\n')
    .map((line) => line.split(manifestCopy).join(FILES.manifest).trim())
    .filter((line) => /\b(error|warn):/.test(line) && !newer.test(line))
    .filter((line) => !/^error: failed (linking references|processing manifest)\.$/.test(line))
    .map((line) => {
      const [, file = FILES.res, message = line] =
        line.match(/^(?:(\S+?):\s)?(?:error|warn): (.*)$/) ?? [];
      const hint = /^attribute android:\w+ not found/.test(message)
        ? ' (if it is newer than API 29, add it to NEWER_THAN_FRAMEWORK in scripts/shells/shellCheck.ts)'
        : /^(resource style\/|style attribute 'attr\/)/.test(message)
          ? ' (if AndroidX gives it, add a stand-in to androidxStubs in scripts/shells/shellCheck.ts)'
          : '';
      return { file, message: message + hint };
    });
}

/** The lines of `aapt2 dump badging` the check reads. */
export function parseBadging(output: string): Badging {
  const field = (line: RegExp, name: string) =>
    output.match(line)?.[0].match(new RegExp(`${name}='((?:[^'\\\\]|\\\\.)*)'`))?.[1];
  const packageLine = /^package: .*$/m;
  return {
    package: field(packageLine, 'name'),
    versionCode: field(packageLine, 'versionCode'),
    versionName: field(packageLine, 'versionName'),
    minSdk: output.match(/^sdkVersion:'(\d+)'/m)?.[1],
    targetSdk: output.match(/^targetSdkVersion:'(\d+)'/m)?.[1],
    label: output.match(/^application-label:'((?:[^'\\]|\\.)*)'/m)?.[1]?.replace(/\\(.)/g, '$1'),
    launcher: field(/^launchable-activity: .*$/m, 'name'),
    permissions: [...output.matchAll(/^uses-permission: name='([^']+)'/gm)].map((m) => m[1]!),
  };
}

const versionAtLeast = (version: string, floor: string) => {
  const [a, b] = [version, floor].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(a!.length, b!.length); i++) {
    const d = (a![i] ?? 0) - (b![i] ?? 0);
    if (Number.isNaN(d)) return false;
    if (d !== 0) return d > 0;
  }
  return true;
};

const quoted = (name: string) => /^["'“”‘’]|["'“”‘’]$/.test(name);
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x));
const dict = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * The app's window scene configuration: it must exist for the UIScene life cycle, and a
 * delegate it names must be our SceneDelegate (the class may also be set in code instead).
 */
const sceneConfigurationFault = (manifest: unknown) => {
  const roles = dict(dict(manifest)?.UISceneConfigurations);
  const app = roles?.UIWindowSceneSessionRoleApplication;
  const first = Array.isArray(app) ? dict(app[0]) : undefined;
  if (!first) return JSON.stringify(manifest);
  const name = first.UISceneDelegateClassName;
  return name === undefined || (typeof name === 'string' && /(^|\.)SceneDelegate$/.test(name))
    ? undefined
    : `delegate ${JSON.stringify(name)}`;
};

/**
 * One row per expectation: `found` answers undefined when it holds, else what was found. A row
 * whose reading is missing answers undefined too: its cause is a fault of its own already.
 */
interface Expectation {
  file: (facts: ShellFacts) => string;
  expected: (facts: ShellFacts) => string;
  found: (facts: ShellFacts) => string | undefined;
}

const differs = (actual: string | undefined, wanted: string) =>
  actual === undefined ? undefined : actual === wanted ? undefined : actual || 'nothing';

const badging = (
  file: string,
  expected: (f: ShellFacts) => string,
  found: (b: Badging, f: ShellFacts) => string | undefined,
): Expectation => ({
  file: () => file,
  expected,
  found: (f) => (f.badging ? found(f.badging, f) : undefined),
});

const plistKey = (
  key: string,
  expected: string,
  found: (value: unknown) => string | undefined,
): Expectation => ({
  file: () => FILES.infoPlist,
  expected: () => `${key}: ${expected}`,
  found: (f) => {
    const plist = dict(f.infoPlist);
    if (!plist) return undefined;
    return key in plist ? found(plist[key]) : 'no such key';
  },
});

const inTarget = (phase: 'sources' | 'resources'): Expectation[] =>
  EXPECTED.ios[phase].map((name) => ({
    file: () => FILES.pbxproj,
    expected: () =>
      `${name} in the ${EXPECTED.ios.target} target's ${phase === 'sources' ? 'Sources' : 'Resources'} build phase, present on disk`,
    found: (f) => {
      const target = f.pbxproj?.target;
      if (!target) return undefined;
      if (!target[phase].includes(name))
        return `not in ${target[phase].join(', ') || 'an empty phase'}`;
      const path = join(f.root, FILES.iosProject, target.paths[name] ?? name);
      return existsSync(path)
        ? undefined
        : `no file at ${join(FILES.iosProject, target.paths[name] ?? name)}`;
    },
  }));

const targetSetting = (key: string, wanted: (f: ShellFacts) => string): Expectation => ({
  file: () => FILES.pbxproj,
  expected: (f) =>
    `${key} = ${wanted(f)} in every ${EXPECTED.ios.target} configuration (as ${FILES.appGradle})`,
  found: (f) => {
    const configs = f.pbxproj?.target?.configurations;
    const off = configs?.filter((c) => c.settings[key] !== wanted(f));
    return off?.length
      ? off.map((c) => `${JSON.stringify(c.settings[key] ?? null)} in ${c.name}`).join(', ')
      : undefined;
  },
});

export const EXPECTATIONS: readonly Expectation[] = [
  badging(
    FILES.appGradle,
    (f) => `package ${f.android.applicationId}`,
    (b, f) => differs(b.package, f.android.applicationId),
  ),
  badging(
    FILES.variables,
    () => `targetSdkVersion ${EXPECTED.android.targetSdk}`,
    (b) => differs(b.targetSdk, EXPECTED.android.targetSdk),
  ),
  badging(
    FILES.variables,
    (f) => `minSdkVersion ${f.android.minSdk}`,
    (b, f) => differs(b.minSdk, f.android.minSdk),
  ),
  badging(
    FILES.appGradle,
    (f) => `versionCode ${f.android.versionCode}`,
    (b, f) => differs(b.versionCode, f.android.versionCode),
  ),
  badging(
    FILES.appGradle,
    (f) => `versionName ${f.android.versionName}`,
    (b, f) => differs(b.versionName, f.android.versionName),
  ),
  badging(
    FILES.manifest,
    (f) => `launcher activity ${f.android.namespace}.${EXPECTED.android.launcher} (MAIN/LAUNCHER)`,
    (b, f) => differs(b.launcher, `${f.android.namespace}.${EXPECTED.android.launcher}`),
  ),
  {
    file: () => FILES.java,
    expected: (f) =>
      `${f.android.namespace.replace(/\./g, '/')}/${EXPECTED.android.launcher}.java, the launcher's class`,
    found: (f) =>
      existsSync(
        join(
          f.root,
          FILES.java,
          ...f.android.namespace.split('.'),
          `${EXPECTED.android.launcher}.java`,
        ),
      )
        ? undefined
        : 'no such file',
  },
  badging(
    FILES.manifest,
    () => `only the permissions ${EXPECTED.android.permissions.join(', ')}`,
    (b) =>
      sameSet(b.permissions, EXPECTED.android.permissions)
        ? undefined
        : b.permissions.join(', ') || 'none',
  ),
  badging(
    FILES.strings,
    () => 'a launcher name without quotes',
    (b) =>
      b.label === undefined || (b.label !== '' && !quoted(b.label)) ? undefined : b.label || 'none',
  ),
  plistKey('CFBundleDisplayName', 'a name without quotes', (v) =>
    typeof v === 'string' && v !== '' && !quoted(v) ? undefined : JSON.stringify(v),
  ),
  plistKey(
    'LSApplicationQueriesSchemes',
    `a list holding ${EXPECTED.ios.queriesSchemes.join(', ')}`,
    (v) =>
      Array.isArray(v) && EXPECTED.ios.queriesSchemes.every((s) => v.includes(s))
        ? undefined
        : JSON.stringify(v),
  ),
  plistKey(
    'UIApplicationSceneManifest',
    'a UIWindowSceneSessionRoleApplication configuration (delegate SceneDelegate)',
    sceneConfigurationFault,
  ),
  plistKey('ITSAppUsesNonExemptEncryption', 'false', (v) =>
    v === false ? undefined : JSON.stringify(v),
  ),
  ...inTarget('sources'),
  ...inTarget('resources'),
  {
    file: () => FILES.pbxproj,
    expected: () =>
      `IPHONEOS_DEPLOYMENT_TARGET ≥ ${EXPECTED.ios.deploymentTarget} in every build configuration`,
    found: (f) => {
      if (!f.pbxproj) return undefined;
      const { deploymentTargets } = f.pbxproj;
      if (deploymentTargets.length === 0) return 'none set';
      const low = deploymentTargets.filter(
        (v) => !versionAtLeast(v, EXPECTED.ios.deploymentTarget),
      );
      return low.length
        ? `${[...new Set(low)].join(', ')} in ${low.length} of ${deploymentTargets.length}`
        : undefined;
    },
  },
  targetSetting('PRODUCT_BUNDLE_IDENTIFIER', (f) => f.android.applicationId),
  targetSetting('MARKETING_VERSION', (f) => f.android.versionName),
  targetSetting('CURRENT_PROJECT_VERSION', (f) => f.android.versionCode),
  {
    file: () => FILES.podfile,
    expected: () => `platform :ios, '${EXPECTED.ios.deploymentTarget}' or newer`,
    found: (f) =>
      f.podfilePlatform === undefined
        ? 'no platform line'
        : versionAtLeast(f.podfilePlatform, EXPECTED.ios.deploymentTarget)
          ? undefined
          : f.podfilePlatform,
  },
];

export function expectationFaults(facts: ShellFacts): Fault[] {
  return EXPECTATIONS.flatMap((row) => {
    const found = row.found(facts);
    return found === undefined
      ? []
      : [{ file: row.file(facts), message: `expected ${row.expected(facts)} (found ${found})` }];
  });
}

/** The Xcode project's readings, or the fault that kept them from being read. */
export function readPbxproj(root: string): ShellFacts['pbxproj'] | Fault {
  let project;
  try {
    project = parsePbxproj(readFileSync(join(root, FILES.pbxproj), 'utf8'));
  } catch (error) {
    return { file: FILES.pbxproj, message: `does not parse: ${(error as Error).message}` };
  }
  const target = nativeTarget(project, EXPECTED.ios.target);
  const deploymentTargets = allConfigurations(project).flatMap(({ settings }) => {
    const value = settings.IPHONEOS_DEPLOYMENT_TARGET;
    return typeof value === 'string' ? [value] : [];
  });
  if (!target)
    return { file: FILES.pbxproj, message: `expected a native target "${EXPECTED.ios.target}"` };
  return { target, deploymentTargets };
}

export const readPodfilePlatform = (root: string) =>
  readFileSync(join(root, FILES.podfile), 'utf8').match(
    /^\s*platform\s+:ios\s*,\s*['"]([\d.]+)['"]/m,
  )?.[1];

/**
 * What the shell's resources and Capacitor's take from AndroidX (appcompat, core-splashscreen),
 * which Gradle would merge in: only the names they use, so a new one shows up as a link fault.
 */
export const androidxStubs = () => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <attr name="windowSplashScreenBackground" format="color" />
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="" />
    <style name="Theme.AppCompat.DayNight.NoActionBar" parent="" />
    <style name="Theme.AppCompat.NoActionBar" parent="" />
    <style name="Theme.SplashScreen" parent="" />
${liftedAttributeStubs()}
</resources>
`;

const PLIST_READER = `
import json, plistlib, sys
out = {}
for path in sys.argv[1:]:
    try:
        with open(path, "rb") as f:
            out[path] = {"value": plistlib.load(f)}
    except Exception as e:
        out[path] = {"error": f"{type(e).__name__}: {e}"}
print(json.dumps(out, default=str))
`;

/** Property lists read by Python's plistlib (paths relative to root), and those it refused. */
export function readPlists(
  root: string,
  files: string[],
): { values: Record<string, Plist>; faults: Fault[] } {
  const read = spawnSync('python3', ['-c', PLIST_READER, ...files], {
    cwd: root,
    encoding: 'utf8',
  });
  if (read.status !== 0) {
    return {
      values: {},
      faults: [{ file: 'ios', message: `plistlib failed: ${read.stderr || String(read.error)}` }],
    };
  }
  const readings = JSON.parse(read.stdout) as Record<string, { value?: Plist; error?: string }>;
  const values: Record<string, Plist> = {};
  const faults: Fault[] = [];
  for (const file of files) {
    const reading = readings[file];
    if (reading?.error !== undefined)
      faults.push({ file, message: `not a property list: ${reading.error}` });
    else values[file] = reading?.value;
  }
  return { values, faults };
}

/** The readings the expectations take; a project file that does not parse is a fault instead. */
export function collectFacts(
  root: string,
  android: AndroidIdentity,
  badging: Badging | undefined,
  infoPlist: Plist,
): { facts: ShellFacts; faults: Fault[] } {
  const pbxproj = readPbxproj(root);
  const unread = pbxproj && 'message' in pbxproj ? pbxproj : undefined;
  return {
    facts: {
      root,
      android,
      badging,
      infoPlist,
      pbxproj: unread ? undefined : (pbxproj as ShellFacts['pbxproj']),
      podfilePlatform: readPodfilePlatform(root),
    },
    faults: unread ? [unread] : [],
  };
}
