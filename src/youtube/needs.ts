// What a YouTube activity needs from the build. Its record is named by the one field read here,
// so that the build's config does not bring in the kind's whole record type.
import type { KindNeeds } from '../core/config/kindNeeds';
import { youtubeNeeds } from './outsideNeeds';
import { youtubeSettings } from './settings';

export const youtubeKindNeeds = {
  settings: youtubeSettings,
  outside: youtubeNeeds,
  // The reporter hides query values named like "key" itself; a key in a message or a stack
  // frame's address it does not.
  secrets: (activity) => [activity.apiKey],
} as const satisfies KindNeeds<{ readonly apiKey: string }>;
