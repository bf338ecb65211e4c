// `npm run bench`: builds when needed, then runs every bench/*.bench.ts in Vitest (Node) with
// the browser harness, and prints the figures each one reports.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['vitest', 'run', '-c', 'vitest.bench.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
