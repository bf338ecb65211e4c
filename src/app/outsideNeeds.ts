// Which parts of the app reach outside it: each kind of activity that does, and the services
// every instance runs. The build reads an instance's needs from its kinds and its settings.
import { errorReportNeeds } from '../platform/adapters/errorReportNeeds';
import { reachabilityNeeds } from '../platform/adapters/reachabilityNeeds';
import type {
  InstanceFacts,
  OutsideNeeds,
  OutsideNeedsOf,
  SettingValues,
} from '../platform/outsideNeeds';
import { usageNeeds } from '../services/ping/outsideNeeds';
import { youtubeNeeds } from '../youtube/outsideNeeds';

/** A kind that reaches nothing outside the app is not listed. */
const KIND_NEEDS: Readonly<Partial<Record<string, OutsideNeedsOf>>> = { youtube: youtubeNeeds };

const SERVICE_NEEDS: readonly OutsideNeedsOf[] = [usageNeeds, errorReportNeeds, reachabilityNeeds];

/** The needs of an instance with activities of `kinds`, each kind once, its own before the services'. */
export function instanceNeeds(
  kinds: readonly string[],
  settings: SettingValues,
  instance: InstanceFacts = {},
): readonly OutsideNeeds[] {
  const ofKinds = [...new Set(kinds)].flatMap((kind) => KIND_NEEDS[kind] ?? []);
  return [...ofKinds, ...SERVICE_NEEDS].map((needsOf) => needsOf(settings, instance));
}
