// Build step: renders the first screen (the home page) into index.html, with the CSS it uses
// inline, so the page is drawn before any script has run; the app then hydrates that markup.
// A server build of the render entry is made beside the client build, loaded in this process
// and called once; the same input gives the same HTML.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Alias, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { FirstScreen } from '../../src/app/prerender/firstScreen';
import { runtimeGuardPlugin } from './runtime';

const ENTRY = 'src/app/prerender/renderFirstScreen.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

async function renderWithServerBuild(
  root: string,
  mode: string,
  alias: Alias[],
  envDir: string | false,
): Promise<FirstScreen> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    await build({
      root,
      mode,
      // The chosen instance's settings, as the client build reads them.
      envDir,
      configFile: false,
      logLevel: 'warn',
      plugins: [react(), runtimeGuardPlugin()],
      // The client build's aliases (which instance the app is made of, for one).
      resolve: { alias },
      // Everything bundled with the production branches of React, MUI and emotion, whatever
      // NODE_ENV the build was started with: their class names must be the browser's.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      ssr: { noExternal: true },
      build: {
        ssr: ENTRY,
        outDir,
        emptyOutDir: true,
        minify: false,
        rolldownOptions: { output: { entryFileNames: 'render.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'render.mjs')).href)) as {
      renderFirstScreen: () => Promise<FirstScreen>;
    };
    // Awaited here: the render fetches the split pieces from the folder removed below.
    return await module.renderFirstScreen();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Reads one attribute of a rendered tag (its value is escaped already). */
const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];

/**
 * A preload of each picture the first screen draws, with the same candidates and priority (the
 * first card's is high): in the head they start before the body is parsed.
 */
export function picturePreloads(markup: string): string {
  return [...markup.matchAll(/<img\b[^>]*>/g)]
    .map(([tag]) => {
      const srcset = attribute(tag, 'srcset');
      if (!srcset) return '';
      const sizes = attribute(tag, 'sizes');
      const priority = attribute(tag, 'fetchpriority');
      return (
        `<link rel="preload" as="image" imagesrcset="${srcset}"` +
        (sizes ? ` imagesizes="${sizes}"` : '') +
        (priority ? ` fetchpriority="${priority}"` : '') +
        ' />'
      );
    })
    .join('');
}

/** Where the privacy notice's page is written: its address without scripts. */
export const PRIVACY_PAGE_FILE = 'privacy/index.html';

/**
 * The app's page for the privacy notice's address: the same page as index.html (with scripts
 * the app starts and opens the notice from the address), and the notice as plain HTML shown in
 * its place when scripts do not run, as a store's checker may read it.
 */
export function privacyPage(indexHtml: string, notice: FirstScreen['privacy']): string {
  const noScript =
    '<noscript><style>#root{display:none}' +
    '.privacy-notice{max-width:40em;margin:0 auto;padding:8px 16px 32px;line-height:1.5}' +
    '</style></noscript>';
  return indexHtml
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(notice.title)}</title>`)
    .replace('</head>', () => `${noScript}</head>`)
    .replace(
      '<div id="root">',
      () => `<noscript><div class="privacy-notice">${notice.html}</div></noscript><div id="root">`,
    );
}

/** The first screen's HTML and CSS, rendered at build time into index.html. */
export function prerenderPlugin(): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let alias: Alias[] = [];
  let envDir: string | false = false;
  let screen: Promise<FirstScreen> | null = null;
  return {
    name: 'velmora-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      alias = config.resolve.alias;
      envDir = config.envDir;
    },
    buildStart() {
      // Started with the client build, so the two run side by side.
      screen = renderWithServerBuild(root, mode, alias, envDir);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!screen) throw new Error('the first screen was not rendered');
        const { html: markup, css, styleIds, title } = await screen;
        const preloads = picturePreloads(markup);
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        // The client's style cache reads the names from data-emotion and skips those rules.
        const safeCss = css.replace(/<\/(style)/gi, '<\\/$1');
        const style = `<style data-emotion="css ${styleIds.join(' ')}">${safeCss}</style>`;
        // Function replacements: the markup may hold "$" patterns of its own.
        return html
          .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(title)}</title>${preloads}`)
          .replace('</head>', () => `${style}</head>`)
          .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`);
      },
    },
    // After every plugin has written into index.html (the manifest link, the start-up script).
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const index = bundle['index.html'];
        if (!screen || index?.type !== 'asset') return;
        const { privacy } = await screen;
        this.emitFile({
          type: 'asset',
          fileName: PRIVACY_PAGE_FILE,
          source: privacyPage(
            typeof index.source === 'string'
              ? index.source
              : new TextDecoder().decode(index.source),
            privacy,
          ),
        });
      },
    },
  };
}
