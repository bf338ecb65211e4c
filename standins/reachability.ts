// The fixed public address the app probes to learn whether the network carries traffic.
import { settings } from './hosts';
import type { Standin, StandinAnswer, StandinRequest } from './types';

export class ReachabilityStandin implements Standin {
  readonly name = 'reachability probe';
  readonly hosts = [settings.reachabilityUrl.host];
  /** False: the probe gets no answer, as when names do not resolve. */
  reachable = true;
  probes = 0;

  handle(request: StandinRequest): StandinAnswer | undefined {
    if (request.url.pathname !== settings.reachabilityUrl.pathname) return undefined;
    this.probes++;
    return this.reachable ? { status: 204 } : 'abort';
  }
}
