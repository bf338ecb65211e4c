// The fixed public address the app probes to learn whether the network carries traffic.
import { settings as buildSettings, type StandinSettings } from './hosts';
import { KEPT_REQUESTS, keepLast } from './recorder';
import type { Standin, StandinAnswer, StandinRequest } from './types';

export class ReachabilityStandin implements Standin {
  readonly name = 'reachability probe';
  readonly origins: readonly string[];
  /** False: the probe gets no answer, as when names do not resolve. */
  reachable = true;
  probes = 0;
  /** Whether each probe got through, in order. */
  readonly outcomes: boolean[] = [];
  readonly #path: string;

  constructor(settings: StandinSettings = buildSettings) {
    this.origins = [settings.reachabilityUrl.origin];
    this.#path = settings.reachabilityUrl.pathname;
  }

  handle(request: StandinRequest): StandinAnswer | undefined {
    if (request.url.pathname !== this.#path) return undefined;
    this.probes++;
    keepLast(this.outcomes, KEPT_REQUESTS, this.reachable);
    return this.reachable ? { status: 204 } : 'abort';
  }
}
