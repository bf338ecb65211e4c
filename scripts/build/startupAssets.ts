// Build step: what the first screen needs comes with index.html instead of one request after
// another while start-up waits.
// - The app's only stylesheet (its font faces) goes inline, so nothing holds up the first
//   paint; the font files stay lazy and swap in. None is preloaded: on a slow link a preloaded
//   face held the first paint back (about 80 ms at slow 4G with 4x CPU in the start-up bench).
// - The Capacitor plugins fetch their web implementations with a dynamic import on first use,
//   and start-up uses several of them in turn: they are bundled into one chunk that the page
//   loads with its entry.
// - A second, tiny entry keeps a tap on the drawn first screen while the app's entry is still
//   on the way; the page loads it async, ahead of the app's.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const PLUGINS_CHUNK = 'capacitor-web';
const PLUGIN_WEB_MODULE = /[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;
const EARLY_INPUT_ENTRY = 'earlyInput';

export function startupAssetsPlugin(): Plugin {
  return {
    name: 'velmora-startup-assets',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: 'index.html', [EARLY_INPUT_ENTRY]: 'src/earlyInput.ts' },
          output: { codeSplitting: { groups: [{ name: PLUGINS_CHUNK, test: PLUGIN_WEB_MODULE }] } },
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
        if (out.includes(`/${plugins.fileName}"`)) return out;
        const preload = `<link rel="modulepreload" crossorigin href="/${plugins.fileName}" />`;
        return out.replace('</title>', () => `</title>\n    ${preload}`);
      },
    },
  };
}
