// Which parts of the app reach outside it: each kind of activity that does (its declaration in
// src/kinds/needs.ts), and the services every instance runs. The build reads an instance's
// needs from its kinds and its settings.
import { needsOfKinds } from '../core/config/kindNeeds';
import { kindNeeds } from '../kinds/needs';
import { errorReportNeeds } from '../platform/adapters/errorReportNeeds';
import { reachabilityNeeds } from '../platform/adapters/reachabilityNeeds';
import type {
  InstanceFacts,
  OutsideNeeds,
  OutsideNeedsOf,
  SettingValues,
} from '../platform/outsideNeeds';
import { usageNeeds } from '../services/ping/outsideNeeds';

const SERVICE_NEEDS: readonly OutsideNeedsOf[] = [usageNeeds, errorReportNeeds, reachabilityNeeds];

/** The needs of an instance with activities of `kinds`, each kind once, its own before the services'. */
export function instanceNeeds(
  kinds: readonly string[],
  settings: SettingValues,
  instance: InstanceFacts = {},
): readonly OutsideNeeds[] {
  const ofKinds = needsOfKinds(kindNeeds, kinds).flatMap((needs) => needs.outside ?? []);
  return [...ofKinds, ...SERVICE_NEEDS].map((needsOf) => needsOf(settings, instance));
}
