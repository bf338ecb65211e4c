// Build step: what the first screen needs comes with index.html instead of one request after
// another while start-up waits.
// - The app's only stylesheet (its font faces) goes inline, so nothing holds up the first
//   paint; the font files stay lazy and swap in. None is preloaded: on a slow link a preloaded
//   face held the first paint back (about 80 ms at slow 4G with 4x CPU in the start-up bench).
// - The Capacitor plugins fetch their web implementations with a dynamic import on first use,
//   and start-up uses several of them in turn: they are bundled into one chunk that the page
//   loads with its entry.
// - What only the app's entry loads before it runs stays in the entry's own chunk: left to
//   itself the bundler split small helpers it shares with later chunks into files of their own,
//   each another request and compressed apart (about 0.7 KB more in all).
// - A second, tiny entry keeps a tap on the drawn first screen while the app's entry is still
//   on the way; the page loads it async, ahead of the app's.
// - The app's scripts are fetched at low priority: on a slow link they shared it with the first
//   screen's largest picture, which then painted later than on the page without scripts. The
//   link is the limit, so the scripts arrive about as late either way, and the picture sooner.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The page's module script and module preloads, marked to be fetched at low priority. */
export const lowPriorityScripts = (html: string): string =>
  html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    (tag) => `${tag} fetchpriority="low"`,
  );

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null;

const PLUGINS_CHUNK = 'capacitor-web';
// Not the share sheet's or the app launcher's: the web build shares and opens links through the
// browser's own APIs, and the shells through the native plugins, so neither web module is ever
// fetched.
const PLUGIN_WEB_MODULE =
  /[\\/]@capacitor[\\/](?!share[\\/]|app-launcher[\\/])[^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;
const EARLY_INPUT_ENTRY = 'earlyInput';
// The page is the app's entry: main.tsx is its script.
const APP_ENTRY = /[\\/]index\.html$/;
const APP_CHUNK = 'index';
const SHARED_CHUNK = 'shared';

/**
 * The entries whose code loads `id` before they run (those it is imported from, statically,
 * all the way up).
 */
function loadedBefore(infoOf: ModuleInfoOf, memo: Map<string, ReadonlySet<string>>) {
  const entries = (id: string): ReadonlySet<string> => {
    const known = memo.get(id);
    if (known) return known;
    const found = new Set<string>();
    memo.set(id, found); // an import cycle adds nothing on its way round
    const info = infoOf(id);
    if (info?.isEntry) found.add(id);
    for (const importer of info?.importers ?? []) for (const e of entries(importer)) found.add(e);
    return found;
  };
  return entries;
}

export function startupAssetsPlugin(): Plugin {
  const memo = new Map<string, ReadonlySet<string>>();
  /** A group's name function: `name` for the modules whose entries `take` accepts. */
  const byEntries =
    (name: string, take: (app: boolean, others: boolean) => boolean) =>
    (id: string, bundle: { getModuleInfo: ModuleInfoOf }) => {
      const entries = loadedBefore((m) => bundle.getModuleInfo(m), memo)(id);
      const app = [...entries].some((e) => APP_ENTRY.test(e));
      return take(app, entries.size > (app ? 1 : 0)) ? name : null;
    };
  return {
    name: 'velmora-startup-assets',
    apply: 'build',
    // Each build has its own modules.
    buildStart: () => memo.clear(),
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: 'index.html', [EARLY_INPUT_ENTRY]: 'src/earlyInput.ts' },
          output: {
            codeSplitting: {
              groups: [
                { name: PLUGINS_CHUNK, test: PLUGIN_WEB_MODULE, priority: 2 },
                // Taken first, so that the entry's group, which brings its modules' imports
                // along, leaves what another entry (the player's host page) loads too.
                { name: byEntries(SHARED_CHUNK, (app, others) => app && others), priority: 1 },
                { name: byEntries(APP_CHUNK, (app, others) => app && !others), tags: ['$initial'] },
              ],
            },
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const files = Object.values(bundle);
        const sheet = /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/;
        let out = html;
        for (let m = sheet.exec(out); m; m = sheet.exec(out)) {
          const asset = bundle[m[1]!];
          if (asset?.type !== 'asset') throw new Error(`${m[1]} is not in the bundle`);
          out = out.replace(m[0], () => `<style>${String(asset.source).trim()}</style>`);
          delete bundle[m[1]!];
        }
        const early = files.find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === EARLY_INPUT_ENTRY,
        );
        if (early?.type !== 'chunk') throw new Error(`no ${EARLY_INPUT_ENTRY} entry in the bundle`);
        if (early.imports.length > 0 || early.exports.length > 0) {
          throw new Error(`${EARLY_INPUT_ENTRY} must stand alone: it runs as an inline script`);
        }
        // Inline and classic, so it runs while the head is parsed; its own scope keeps its names
        // off the global object. The policy allows exactly this script by its hash.
        const code = `(()=>{${early.code.replace(/\/\/# sourceMappingURL=.*$/m, '').trim()}})();`;
        const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
        out = out
          .replace(/(script-src 'self')/, (m) => `${m} ${hash}`)
          .replace('</title>', () => `</title>\n    <script>${code}</script>`);
        delete bundle[early.fileName];
        if (early.sourcemapFileName) delete bundle[early.sourcemapFileName];
        const plugins = files.find((file) => file.type === 'chunk' && file.name === PLUGINS_CHUNK);
        if (!plugins) throw new Error(`no ${PLUGINS_CHUNK} chunk in the bundle`);
        // The chunk also holds @capacitor/core, a static import the build preloads already.
        if (!out.includes(`/${plugins.fileName}"`)) {
          const preload = `<link rel="modulepreload" crossorigin href="/${plugins.fileName}" />`;
          out = out.replace('</title>', () => `</title>\n    ${preload}`);
        }
        return lowPriorityScripts(out);
      },
    },
  };
}
