// The native shells' names and versions, written from the chosen instance's `app` section
// before `cap sync` (package.json's android and ios scripts): Android's app name, application
// id, namespace, Java package (its folder and `package` lines) and versions, iOS's display
// name, bundle id and versions. The launcher shows the title as
// the web manifest does, without the record's quotes. Each rewrite changes only the
// value of its line, so the committed shells are exactly Velmora's and a sync leaves them so.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  writeFileSync,
  unlinkSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { installedName, type InstanceApp } from '../instances/instanceSelection';

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An Android string resource: quotes, apostrophes and backslashes are syntax unless escaped. */
const androidText = (text: string) => xmlText(text.replace(/(["'\\@?])/g, '\\$1'));

/** A Groovy double-quoted string's content. */
const groovyText = (text: string) => text.replace(/(["\\$])/g, '\\$1');

/** A value in an Xcode project: bare when it is a plain word, else quoted. */
const pbxValue = (text: string) =>
  /^[\w.\-/]+$/.test(text) ? text : `"${text.replace(/(["\\])/g, '\\$1')}"`;

const GRADLE = 'android/app/build.gradle';
const JAVA = 'android/app/src/main/java';

type Rewrite = (text: string, app: InstanceApp) => string;

/** Replaces what `pattern`'s middle group matches, once or (global) every time; it must match. */
function setValue(text: string, pattern: RegExp, value: string): string {
  if (!pattern.test(text)) throw new Error(`no ${pattern.source} to rewrite`);
  return text.replace(pattern, (_, before: string, _old: string, after: string) =>
    [before, value, after].join(''),
  );
}

export const SHELL_FILES: Readonly<Record<string, Rewrite>> = {
  'android/app/src/main/res/values/strings.xml': (text, app) =>
    [
      ['app_name', androidText(installedName(app.title))],
      ['title_activity_main', androidText(installedName(app.title))],
      ['package_name', app.applicationId],
      ['custom_url_scheme', app.applicationId],
    ].reduce(
      (out, [name, value]) =>
        setValue(out, new RegExp(`(<string name="${name}">)(.*)(</string>)`), value ?? ''),
      text,
    ),
  [GRADLE]: (text, app) => {
    const namespace = setValue(text, /(\n\s+namespace = ")(.*)("\n)/, app.applicationId);
    const id = setValue(namespace, /(\n\s+applicationId ")(.*)("\n)/, app.applicationId);
    const code = setValue(id, /(\n\s+versionCode )(.*)(\n)/, String(app.versionCode));
    return setValue(code, /(\n\s+versionName ")(.*)("\n)/, groovyText(app.versionName));
  },
  'ios/App/App/Info.plist': (text, app) =>
    setValue(
      text,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)(.*)(<\/string>)/,
      xmlText(installedName(app.title)),
    ),
  'ios/App/App.xcodeproj/project.pbxproj': (text, app) => {
    const id = setValue(
      text,
      /(PRODUCT_BUNDLE_IDENTIFIER = )(.*)(;)/g,
      pbxValue(app.applicationId),
    );
    const version = setValue(id, /(MARKETING_VERSION = )(.*)(;)/g, pbxValue(app.versionName));
    return setValue(version, /(CURRENT_PROJECT_VERSION = )(.*)(;)/g, String(app.versionCode));
  },
};

/** Words Java keeps for itself: none may be a segment of the package. */
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _'
  ).split(' '),
);

/** Why an application id cannot name the Android shell's Java package, or null. */
export function packageFault(applicationId: string): string | null {
  const taken = applicationId.split('.').filter((s) => JAVA_WORDS.has(s));
  return taken.length > 0
    ? `app.applicationId: "${applicationId}" cannot be the Android package: ${taken.map((w) => `"${w}"`).join(', ')} is a word of Java's`
    : null;
}

/** Every file under `dir`, relative to it. */
const filesIn = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(join(dir, e.name)).map((f) => join(e.name, f)) : [e.name],
  );

/**
 * Moves the Android shell's own Java classes into the package of the namespace (their folder
 * and their `package` line), so the launcher activity is where the manifest's `.MainActivity`
 * says; the folders left empty go. Returns the files written and removed.
 */
export function moveJavaPackage(root: string, from: string, to: string): string[] {
  if (from === to) return [];
  const fromDir = join(root, JAVA, ...from.split('.'));
  const toDir = join(root, JAVA, ...to.split('.'));
  if (!existsSync(fromDir)) throw new Error(`no ${relative(root, fromDir)} to move to ${to}`);
  const changed: string[] = [];
  for (const file of filesIn(fromDir)) {
    const text = readFileSync(join(fromDir, file), 'utf8');
    const target = join(toDir, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(
      target,
      text.replace(new RegExp(`^package ${from.replace(/\./g, '\\.')};`, 'm'), `package ${to};`),
    );
    unlinkSync(join(fromDir, file));
    changed.push(relative(root, join(fromDir, file)), relative(root, target));
  }
  for (
    let dir = fromDir;
    dir !== join(root, JAVA) && readdirSync(dir).length === 0;
    dir = dirname(dir)
  ) {
    rmdirSync(dir);
  }
  return changed;
}

/** The namespace the Android shell's build file names now. */
const namespaceIn = (root: string): string =>
  /\n\s+namespace = "(.*)"\n/.exec(readFileSync(join(root, GRADLE), 'utf8'))?.[1] ?? '';

/** Writes `app` into the shells under `root`; returns the files that changed. */
export function writeShellIdentity(app: InstanceApp, root: string): string[] {
  const fault = packageFault(app.applicationId);
  if (fault) throw new Error(fault);
  const moved = moveJavaPackage(root, namespaceIn(root), app.applicationId);
  return [
    ...moved,
    ...Object.entries(SHELL_FILES).flatMap(([file, rewrite]) => {
      const path = join(root, file);
      const before = readFileSync(path, 'utf8');
      const after = rewrite(before, app);
      if (after === before) return [];
      writeFileSync(path, after);
      return [file];
    }),
  ];
}
