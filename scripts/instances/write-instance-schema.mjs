// `npm run schema`: writes instances/instance.schema.json afresh from the zod schema of the
// instance file (a unit test fails while the committed file differs from it).
import { writeFileSync } from 'node:fs';
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  // Nothing to pre-bundle for one module run in Node.
  optimizeDeps: { noDiscovery: true, entries: [] },
});
try {
  const loaded = await server.ssrLoadModule('/src/kinds/instanceJsonSchema.ts');
  const { JSON_SCHEMA_FILE, instanceJsonSchemaText } =
    /** @type {typeof import('../../src/kinds/instanceJsonSchema')} */ (loaded);
  writeFileSync(JSON_SCHEMA_FILE, await instanceJsonSchemaText());
  console.log(`wrote ${JSON_SCHEMA_FILE}`);
} finally {
  await server.close();
}
