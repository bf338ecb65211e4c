// The instances the bench measures, each against the same budgets: where its build is, how a
// session opens it and which of its cards opens its gallery. The builds are the browser tests'
// (e2e/globalSetup.ts); this is the one place the bench names them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { instanceDir } from '../scripts/instances/instancePaths.mjs';
import { distDir } from '../scripts/serve/server.mjs';
import { KESTREL, kestrelDir, kestrelEnv } from '../e2e/globalSetup';
import type { OpenAppOptions } from '../e2e/harness';
import { readEnv, standinSettings, type StandinSettings } from '../standins/hosts';

export interface BenchInstance {
  readonly id: string;
  /** The production build's folder. */
  readonly buildDir: string;
  /** Where the bench's run serves that build. */
  readonly url: () => string;
  /** What `openApp` needs to open this instance with stand-ins answering for its settings. */
  readonly open: Pick<OpenAppOptions, 'kestrel'>;
  readonly settings: () => StandinSettings;
  /** The title of the dashboard card that opens the gallery (its accessible name). */
  readonly galleryCard: string;
  /** The gallery's route. */
  readonly galleryRoute: string;
}

interface CardData {
  readonly kind: string;
  readonly route?: string;
  readonly title: string;
}
interface ActivityData {
  readonly kind: string;
  readonly route: string;
  readonly cards?: readonly CardData[];
}

/** The instance's YouTube activity and the card its dashboard opens it by. */
function galleryOf(id: string): Pick<BenchInstance, 'galleryCard' | 'galleryRoute'> {
  const file = JSON.parse(readFileSync(join(instanceDir(id), 'instance.json'), 'utf8')) as {
    activities: readonly ActivityData[];
  };
  const gallery = file.activities.find((a) => a.kind === 'youtube');
  const card = file.activities
    .flatMap((a) => a.cards ?? [])
    .find((c) => c.kind === 'activity' && c.route === gallery?.route);
  if (!gallery || !card) throw new Error(`${id}: no dashboard card opens a gallery`);
  return { galleryCard: card.title, galleryRoute: gallery.route };
}

export const BENCH_INSTANCES: readonly BenchInstance[] = [
  {
    id: 'velmora',
    buildDir: distDir,
    url: () => inject('baseURL'),
    open: {},
    settings: () => standinSettings(readEnv()),
    ...galleryOf('velmora'),
  },
  {
    id: KESTREL,
    buildDir: kestrelDir,
    url: () => inject('kestrelURL'),
    open: { kestrel: true },
    settings: () => standinSettings(kestrelEnv()),
    ...galleryOf(KESTREL),
  },
];
