// What a part of the app reaches outside its own origin, declared by that part (a kind of
// activity, a service) and read by the build: the page's Content-Security-Policy and the
// service worker's offline keeping are made from the declarations of what an instance has.
import { origin } from './settingValue';

/** The build-time settings by name (VITE_...), as the build reads them. */
export type SettingValues = Readonly<Record<string, string | undefined>>;

export interface OutsideNeeds {
  /** Origins of scripts the page loads. */
  readonly script?: readonly string[];
  /** Origins of frames the page shows. */
  readonly frame?: readonly string[];
  /** Origins the page sends requests to. */
  readonly connect?: readonly string[];
  /** Origins of pictures the page shows. */
  readonly img?: readonly string[];
  /** Origins the app fetches from when it keeps answers for offline visits. */
  readonly kept?: readonly string[];
  /** The service worker's rules for keeping those answers (Workbox runtime caching). */
  readonly caching?: readonly object[];
  /**
   * The web build serves the player host page (see youtubePlayer/relay), which frames the
   * embed from this origin.
   */
  readonly playerHost?: { readonly embedOrigin: string };
}

/** What the instance file says that decides what a part reaches. */
export interface InstanceFacts {
  /** The app's web origin, when the instance names one. */
  readonly webOrigin?: string | undefined;
}

export type OutsideNeedsOf = (settings: SettingValues, instance: InstanceFacts) => OutsideNeeds;

/** The origin of the setting `name`; a missing or malformed one stops the build. */
export const settingOrigin = (settings: SettingValues, name: string): string =>
  origin(name, settings[name]);
