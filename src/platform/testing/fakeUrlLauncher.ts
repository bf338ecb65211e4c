/*
 * Records the URLs asked about and launched without opening them. The two methods are independent:
 * `launch` resolves even for a URL that `canLaunchAnswer` refuses.
 */
import type { LaunchOptions, UrlLauncher } from '../types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly canLaunchQueries: string[] = [];
  readonly launched: { url: string; options: LaunchOptions }[] = [];
  /** Answer of `canLaunch`; true for everything by default. */
  canLaunchAnswer: (url: string) => boolean | null = () => true;

  canLaunch(url: string): Promise<boolean | null> {
    this.canLaunchQueries.push(url);
    return Promise.resolve(this.canLaunchAnswer(url));
  }

  launch(url: string, options: LaunchOptions): Promise<void> {
    this.launched.push({ url, options });
    return Promise.resolve();
  }
}
