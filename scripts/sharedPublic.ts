// Files every instance serves (public/: the old web view's page) beside the instance's own
// public folder, which is Vite's publicDir: copied into each build, served by the dev server.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sirv from 'sirv';
import type { Plugin } from 'vite';
import { filesUnder } from './buildSteps';

export function sharedPublicPlugin(sharedDir: string): Plugin {
  let instancePublic = '';
  return {
    name: 'velmora-shared-public',
    configResolved: (config) => {
      instancePublic = config.publicDir;
    },
    configureServer: (server) => {
      server.middlewares.use(sirv(sharedDir, { dev: true }));
    },
    generateBundle() {
      for (const path of filesUnder(sharedDir)) {
        const fileName = relative(sharedDir, path).split('\\').join('/');
        // One file of one name: an instance does not quietly replace a shared page.
        if (instancePublic && existsSync(join(instancePublic, fileName))) {
          this.error(`${fileName} is in both ${relative('.', instancePublic)} and public/`);
        }
        this.emitFile({ type: 'asset', fileName, source: readFileSync(path) });
      }
    },
  };
}
