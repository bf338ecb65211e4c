import type { Lifecycle } from '../../platform/types';
import { appAddressOf } from './address';

/** What the system's back button and the links it hands the app move. */
export interface SystemNavigated {
  /** Back as the user presses it. */
  back(): void;
  /** Opens an address of the app as a reload would. */
  openAddress(address: string): void;
}

export interface LinkOptions {
  /** The origins whose links the app opens (the web app's, the shell's own page). */
  readonly origins: readonly string[];
  /** Whether to ask for the address the app was launched with. */
  readonly askLaunch: boolean;
}

/**
 * Listens to Android's back button and, with `links`, to the links that open the app: one
 * that comes while it runs (an app link, a universal link), or on a cold start the address it
 * was launched with; links on other origins are ignored. Returns what lets go of them all,
 * also of a listener whose registration is still on its way.
 */
export function listenToSystem(
  lifecycle: Pick<Lifecycle, 'addBackButtonListener' | 'addUrlOpenListener' | 'launchUrl'>,
  target: SystemNavigated,
  links: LinkOptions | null,
): () => void {
  let disposed = false;
  const detachers: (() => void)[] = [];
  const keep = (registration: Promise<() => void>) => {
    void registration.then((detach) => {
      if (disposed) detach();
      else detachers.push(detach);
    });
  };
  keep(lifecycle.addBackButtonListener(() => target.back()));
  if (links) {
    const open = (url: string | null) => {
      const address = url === null ? null : appAddressOf(url, links.origins);
      if (address !== null && !disposed) target.openAddress(address);
    };
    keep(lifecycle.addUrlOpenListener(open));
    // A launch address that cannot be read leaves the app where it started.
    if (links.askLaunch) lifecycle.launchUrl().then(open, () => {});
  }
  return () => {
    disposed = true;
    for (const detach of detachers.splice(0)) detach();
  };
}
