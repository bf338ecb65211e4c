// Build step: the player host page (see src/platform/youtubePlayer/relay), written beside the
// app with its own small entry and its own policy. The server sends that policy as a header,
// with the framers this page names, read back from the built page.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { escapeHtml } from './prerender';

export const PLAYER_HOST_FILE = 'player-host.html';

export function playerHostPage(script: string, policy: string, framers: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}" />
    <meta name="frame-ancestors" content="${escapeHtml(framers)}" />
    <meta name="robots" content="noindex" />
    <title>Player</title>
    <script type="module" src="/${escapeHtml(script)}"></script>
  </head>
  <body></body>
</html>
`;
}

/** Writes the page when the instance has one (a web origin and a player to host). */
export function playerHostPagePlugin(page: { policy: string; framers: string } | null): Plugin {
  let root = process.cwd();
  let entry = '';
  return {
    name: 'velmora-player-host',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      if (!page) return;
      entry = this.emitFile({
        type: 'chunk',
        id: resolve(root, 'src/playerHost.ts'),
        name: 'playerHost',
      });
    },
    generateBundle() {
      if (!page) return;
      this.emitFile({
        type: 'asset',
        fileName: PLAYER_HOST_FILE,
        source: playerHostPage(this.getFileName(entry), page.policy, page.framers),
      });
    },
  };
}
