// The native shells' names and versions, written from the chosen instance's `app` section
// before `cap sync` (package.json's android and ios scripts): Android's app name, application
// id and versions, iOS's display name, bundle id and versions. The launcher shows the title as
// the web manifest does, without the record's quotes. Each rewrite changes only the
// value of its line, so the committed shells are exactly Velmora's and a sync leaves them so.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installedName, type InstanceApp } from './instanceSelection';

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An Android string resource: quotes, apostrophes and backslashes are syntax unless escaped. */
const androidText = (text: string) => xmlText(text.replace(/(["'\\@?])/g, '\\$1'));

/** A Groovy double-quoted string's content. */
const groovyText = (text: string) => text.replace(/(["\\$])/g, '\\$1');

/** A value in an Xcode project: bare when it is a plain word, else quoted. */
const pbxValue = (text: string) =>
  /^[\w.\-/]+$/.test(text) ? text : `"${text.replace(/(["\\])/g, '\\$1')}"`;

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
  'android/app/build.gradle': (text, app) => {
    const id = setValue(text, /(\n\s+applicationId ")(.*)("\n)/, app.applicationId);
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

/** Writes `app` into the shells under `root`; returns the files that changed. */
export function writeShellIdentity(app: InstanceApp, root: string): string[] {
  return Object.entries(SHELL_FILES).flatMap(([file, rewrite]) => {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = rewrite(before, app);
    if (after === before) return [];
    writeFileSync(path, after);
    return [file];
  });
}
