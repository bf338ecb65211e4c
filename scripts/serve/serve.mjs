// `npm start`: the demo, the app with local stand-ins of every outside host on one loopback
// port. `npm start -- --live` (`npm run start:live`): the production build against the real
// hosts. Both build first when their build is missing or out of date.
import { instanceId, orExit } from '../instances/instancePaths.mjs';
import { loadTypeScript } from '../typescriptModule.mjs';
import { buildIfStale, startServer } from './server.mjs';

// APP_INSTANCE chooses the instance (Velmora when unset); a wrong one stops here, in one line.
const instance = orExit(() => instanceId());
const live = process.argv.includes('--live');
const port = Number(process.env.PORT ?? (live ? 4174 : 4173));

/**
 * @template T
 * @param {() => Promise<T>} start
 * @returns {Promise<T>}
 */
async function failOnTakenPort(start) {
  try {
    return await start();
  } catch (error) {
    if (/** @type {{ code?: unknown } | null} */ (error)?.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is in use: stop what runs there or set PORT, e.g. PORT=5000 npm start`,
    );
    process.exit(1);
  }
}

// A missing setting or a failed build ends in one line too, not a stack.
await orExit(start);

async function start() {
  if (live) {
    buildIfStale();
    const { url } = await failOnTakenPort(() => startServer({ port }));
    console.log(
      `Instance ${instance}, live mode (the real hosts, settings from instances/${instance}/.env and .env.local), at ${url}/ (Ctrl+C stops it)`,
    );
  } else {
    /** @type {typeof import('../../standins/demo')} */
    const demo = await loadTypeScript('standins/demo.ts');
    const { url } = await failOnTakenPort(() =>
      demo.startDemo({ port, log: (/** @type {string} */ line) => console.log(line) }),
    );
    console.log(
      `Instance ${instance}, demo (local stand-ins, no network, no key) at ${url}/ - npm run start:live for real YouTube (Ctrl+C stops it)`,
    );
  }
}
