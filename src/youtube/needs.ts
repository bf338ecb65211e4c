// What a YouTube activity needs from the build.
import type { KindNeeds } from '../core/config/kindNeeds';
import type { YoutubeActivityConfig } from './config';
import { youtubeNeeds } from './outsideNeeds';
import { youtubeSettings } from './settings';

export const youtubeKindNeeds = {
  settings: youtubeSettings,
  outside: youtubeNeeds,
  // The reporter hides query values named like "key" itself; a key in a message or a stack
  // frame's address it does not.
  secrets: (activity) => [activity.apiKey],
} as const satisfies KindNeeds<YoutubeActivityConfig>;
