// The shells' claim on the web app's links, written from the chosen instance before `cap sync`
// (scripts/shells/shells.mjs): Android's verified intent filter for the app's addresses on the web
// origin, and iOS's Associated Domains entitlement. An instance without a web origin has
// neither, so the committed shells (Velmora's) stay exactly as they are.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appAddressRules } from '../../src/core/shell/address';

export interface LinkedApp {
  readonly webOrigin?: string | undefined;
}

type Rewrite = (text: string, app: LinkedApp, routes: readonly string[]) => string;

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const FILTER_COMMENT = '<!-- Links to the web app open the app';
/** The filter as written, with the blank line after it; the same text is what removal finds. */
const WRITTEN_FILTER = /[ \t]*<!-- Links to the web app open the app[^]*?<\/intent-filter>\n\n/;

function androidFilter(webOrigin: string, routes: readonly string[]): string {
  const { hostname, port } = new URL(webOrigin);
  const indent = ' '.repeat(12);
  const data = [
    'android:scheme="https"',
    `android:host="${attribute(hostname)}"`,
    ...(port ? [`android:port="${port}"`] : []),
    ...appAddressRules(routes).map(
      (rule) => `android:${rule.prefix ? 'pathPrefix' : 'path'}="${attribute(rule.path)}"`,
    ),
  ];
  return [
    `${FILTER_COMMENT} (written from the instance by npm run android);`,
    `     the origin's /.well-known/assetlinks.json confirms the app may. -->`,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    ...data.map((d) => `    <data ${d} />`),
    '</intent-filter>',
  ]
    .map((line) => `${indent}${line}\n`)
    .join('');
}

const ENTITLEMENTS_FILE = 'ios/App/App/App.entitlements';
const ENTITLEMENTS_SETTING = 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;';

function entitlements(webOrigin: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${attribute(new URL(webOrigin).host)}</string>
	</array>
</dict>
</plist>
`;
}

/**
 * The App target's build settings (the blocks that name its Info.plist) with the entitlements
 * setting taken out, and put back in Xcode's order when `on`.
 */
function withEntitlementsSetting(project: string, on: boolean): string {
  return project.replace(/(buildSettings = \{\n)([^}]*\n)(\t*\};)/g, (block, open, body, close) => {
    const { length } = body as string;
    if (!(body as string).includes('INFOPLIST_FILE = App/Info.plist;')) return block;
    const lines = (body as string)
      .slice(0, length - 1)
      .split('\n')
      .filter((line) => line.trim() !== ENTITLEMENTS_SETTING);
    if (on) {
      const indent = /^\s*/.exec(lines[0] ?? '')?.[0] ?? '\t\t\t\t';
      const key = (line: string) => line.trim().split(' ')[0] ?? '';
      const at = lines.findIndex((line) => key(line) > 'CODE_SIGN_ENTITLEMENTS');
      lines.splice(at < 0 ? lines.length : at, 0, `${indent}${ENTITLEMENTS_SETTING}`);
    }
    return `${open as string}${lines.join('\n')}\n${close as string}`;
  });
}

export const LINK_FILES: Readonly<Record<string, Rewrite>> = {
  'android/app/src/main/AndroidManifest.xml': (text, app, routes) => {
    const without = text.replace(WRITTEN_FILTER, '');
    if (!app.webOrigin) return without;
    // Inside the launcher activity, after what it already declares.
    const activity = without.indexOf('android:name=".MainActivity"');
    const end = without.indexOf('</activity>', activity);
    if (activity < 0 || end < 0) throw new Error('AndroidManifest.xml has no MainActivity');
    const lineStart = without.lastIndexOf('\n', end) + 1;
    return `${without.slice(0, lineStart)}${androidFilter(app.webOrigin, routes)}\n${without.slice(lineStart)}`;
  },
  'ios/App/App.xcodeproj/project.pbxproj': (text, app) =>
    withEntitlementsSetting(text, Boolean(app.webOrigin)),
};

/** Writes (or takes out) the shells' link declarations under `root`; returns what changed. */
export function writeShellLinks(app: LinkedApp, routes: readonly string[], root: string): string[] {
  const changed = Object.entries(LINK_FILES).flatMap(([file, rewrite]) => {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = rewrite(before, app, routes);
    if (after === before) return [];
    writeFileSync(path, after);
    return [file];
  });
  const path = join(root, ENTITLEMENTS_FILE);
  const wanted = app.webOrigin ? entitlements(app.webOrigin) : null;
  const present = existsSync(path) ? readFileSync(path, 'utf8') : null;
  if (wanted === present) return changed;
  if (wanted === null) rmSync(path);
  else writeFileSync(path, wanted);
  return [...changed, ENTITLEMENTS_FILE];
}
