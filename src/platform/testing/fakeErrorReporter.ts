import type { Breadcrumb, ErrorReporter, ErrorReporterOptions } from '../types';

export class FakeErrorReporter implements ErrorReporter {
  /** The options of the last `init`, or null before it. */
  options: ErrorReporterOptions | null = null;
  initCount = 0;
  firstFrameShownCount = 0;
  readonly captured: unknown[] = [];
  /** Breadcrumbs as stored: after the `beforeBreadcrumb` filter of `init`, dropped when null. */
  readonly breadcrumbs: Breadcrumb[] = [];
  user: { id: string } | null = null;
  tags: Record<string, string> = {};

  init(options: ErrorReporterOptions): void {
    this.options = options;
    this.initCount++;
  }

  firstFrameShown(): void {
    this.firstFrameShownCount++;
  }

  setUser(user: { id: string }): void {
    this.user = { ...user };
  }

  setTags(tags: Record<string, string>): void {
    this.tags = { ...this.tags, ...tags };
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }

  /** Records a breadcrumb as the client would, passing `hint` to the filter. */
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void {
    const filter = this.options?.beforeBreadcrumb;
    const stored = filter ? filter(breadcrumb, hint) : breadcrumb;
    if (stored) this.breadcrumbs.push(stored);
  }
}
