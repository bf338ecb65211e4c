// Files every instance serves (public/: the old web view's page) beside the instance's own
// public folder, which is Vite's publicDir: copied into each build and served by the dev
// server, their HTML filled from the instance.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import sirv from 'sirv';
import type { Plugin } from 'vite';
import { filesUnder } from './buildSteps';
import { fillTemplate, type TemplateValues } from './instanceHead';

export function sharedPublicPlugin(sharedDir: string, values: TemplateValues): Plugin {
  let instancePublic = '';
  const contents = (fileName: string): string | Buffer => {
    const bytes = readFileSync(join(sharedDir, fileName));
    return fileName.endsWith('.html') ? fillTemplate(fileName, bytes.toString(), values) : bytes;
  };
  return {
    name: 'shared-public',
    configResolved: (config) => {
      instancePublic = config.publicDir;
    },
    configureServer: (server) => {
      const files = sirv(sharedDir, { dev: true });
      server.middlewares.use((req, res, next) => {
        const fileName = (req.url ?? '/').split('?')[0]?.slice(1) ?? '';
        const path = join(sharedDir, fileName);
        if (!fileName.endsWith('.html') || fileName.includes('..') || !existsSync(path)) {
          files(req, res, next);
          return;
        }
        if (!statSync(path).isFile()) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(contents(fileName));
      });
    },
    generateBundle() {
      for (const path of filesUnder(sharedDir)) {
        const fileName = relative(sharedDir, path).split('\\').join('/');
        // One file of one name: an instance does not quietly replace a shared page.
        if (instancePublic && existsSync(join(instancePublic, fileName))) {
          this.error(`${fileName} is in both ${relative('.', instancePublic)} and public/`);
        }
        this.emitFile({ type: 'asset', fileName, source: contents(fileName) });
      }
    },
  };
}
