// `npm run shells:check [folder]`: the native shells checked without an SDK. aapt2 links the
// Android resources and manifest against the framework's and reads back what a phone would see;
// xmllint and Python's plistlib read every XML file and plist; the Xcode project is parsed for the
// App target (scripts/shells/shellCheck.ts holds what must hold). One line per fault, exit 1 on
// any. Installs its Debian tools when one is missing, as .ci/run does chromium.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { projectRoot } from '../instances/instancePaths.mjs';
import { loadTypeScript } from '../typescriptModule.mjs';

/** @type {typeof import('../shells/shellCheck')} */
const check = await loadTypeScript('scripts/shells/shellCheck.ts');
const { FILES } = check;

const root = resolve(process.argv[2] ?? projectRoot);
const frameworkRes =
  process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';

/**
 * @param {string} command
 * @param {string[]} args
 */
const run = (command, args) => {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.error) throw result.error;
  return { status: result.status, out: `${result.stdout}${result.stderr}` };
};

/** @param {string} name */
const onPath = (name) => spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name]).status === 0;

function installMissingTools() {
  const tools = [
    { has: () => onPath('aapt2'), debian: 'aapt' },
    { has: () => existsSync(frameworkRes), debian: 'android-framework-res' },
    { has: () => onPath('xmllint'), debian: 'libxml2-utils' },
    { has: () => onPath('python3'), debian: 'python3' },
  ];
  const missing = tools.filter((tool) => !tool.has()).map((tool) => tool.debian);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(`The shell check needs: apt-get install ${missing.join(' ')}`);
    process.exit(1);
  }
  const apt = (/** @type {string[]} */ ...args) => {
    const done = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (done.status !== 0) process.exit(done.status ?? 1);
  };
  apt('update');
  apt('install', '-y', ...missing);
}

/**
 * Files under `dir` (relative to root) whose names match, skipping what builds and syncs leave.
 * @param {string} dir
 * @param {RegExp} name
 */
const filesUnder = (dir, name) =>
  existsSync(join(root, dir))
    ? readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
        .filter((file) => !/(^|\/)(Pods|build|DerivedData|xcuserdata|public)\//.test(file))
        .filter((file) => name.test(file))
        .map((file) => join(dir, file))
        .sort()
    : [];

/** @type {import('../shells/shellCheck').Fault[]} */
const faults = [];

/** xmllint's first complaint about each file. */
function checkXml() {
  const files = [
    ...filesUnder('android/app/src/main', /\.xml$/),
    ...filesUnder('ios', /\.(storyboard|plist|xcprivacy|entitlements)$/),
  ];
  const { out } = run('xmllint', ['--noout', '--nonet', ...files]);
  const seen = new Set();
  for (const line of out.split('\n')) {
    const [, file, at, message] = line.match(/^(\S+?):(\d+): (.*)$/) ?? [];
    if (!file || seen.has(file)) continue;
    seen.add(file);
    faults.push({ file: `${file}:${at}`, message: `not well-formed XML: ${message}` });
  }
  return files.length;
}

/**
 * The resources and manifest linked as Gradle would, then read back; undefined when they do not link.
 * @param {import('../shells/shellCheck').AndroidIdentity} android
 */
function linkAndroid(android) {
  const temp = mkdtempSync(join(tmpdir(), 'shell-check-'));
  try {
    const capacitorRes = join(
      dirname(createRequire(import.meta.url).resolve('@capacitor/android/package.json')),
      'capacitor/src/main/res',
    );
    if (!existsSync(capacitorRes)) {
      faults.push({
        file: relative(root, capacitorRes),
        message: "expected Capacitor's resources",
      });
      return undefined;
    }
    const stubs = join(temp, 'stubs/values');
    mkdirSync(stubs, { recursive: true });
    writeFileSync(join(stubs, 'androidx.xml'), check.androidxStubs());
    const manifest = join(temp, 'AndroidManifest.xml');
    writeFileSync(
      manifest,
      check.manifestForLink(readFileSync(join(root, FILES.manifest), 'utf8'), android.namespace),
    );

    const compiled = [
      [FILES.res, 'app.zip'],
      [relative(root, capacitorRes), 'capacitor.zip'],
      [join(temp, 'stubs'), 'stubs.zip'],
    ].map(([dir, zip]) => {
      const out = join(temp, /** @type {string} */ (zip));
      const done = run('aapt2', ['compile', '--dir', /** @type {string} */ (dir), '-o', out]);
      faults.push(...check.linkFaults(done.out, manifest));
      return done.status === 0 ? out : undefined;
    });
    const [app, capacitor, stub] = compiled;
    if (!app || !capacitor || !stub) return undefined;

    const apk = join(temp, 'app.apk');
    // Gradle's merge order: the libraries' resources beneath, the app's over them.
    const link = run('aapt2', [
      'link',
      ...['-o', apk, '-I', frameworkRes, '--manifest', manifest],
      ...['--min-sdk-version', android.minSdk, '--target-sdk-version', android.targetSdk],
      ...['--version-code', android.versionCode, '--version-name', android.versionName],
      ...['--rename-manifest-package', android.applicationId],
      '--warn-manifest-validation',
      ...[stub, capacitor, '-R', app, '--auto-add-overlay'],
    ]);
    faults.push(...check.linkFaults(link.out, manifest));
    if (link.status !== 0 || !existsSync(apk)) return undefined;
    return check.parseBadging(run('aapt2', ['dump', 'badging', apk]).out);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/** Every plist of the iOS shell; returns Info.plist's content. */
function readPlists() {
  const found = filesUnder('ios', /\.(plist|xcprivacy|entitlements)$/);
  // Info.plist always: a missing one is a fault of its own.
  const files = found.includes(FILES.infoPlist) ? found : [FILES.infoPlist, ...found];
  const read = check.readPlists(root, files);
  faults.push(...read.faults);
  return { count: files.length, infoPlist: read.values[FILES.infoPlist] };
}

installMissingTools();
const xmlCount = checkXml();
const android = check.readAndroidIdentity(root);
if ('message' in android) {
  console.error(check.faultLine(android));
  process.exit(1);
}
const badging = linkAndroid(android);
const { count: plistCount, infoPlist } = readPlists();
const collected = check.collectFacts(root, android, badging, infoPlist);
faults.push(...collected.faults, ...check.expectationFaults(collected.facts));

if (faults.length > 0) {
  console.error(`The shells' check found ${faults.length} fault(s):`);
  for (const fault of faults) console.error(`  ${check.faultLine(fault)}`);
  process.exit(1);
}
console.log(
  `The shells pass: ${xmlCount} XML files, ${plistCount} plists, ${android.applicationId} ` +
    `${android.versionName} (${android.versionCode}) linked for API ${android.targetSdk}, the Xcode project's App target.`,
);
