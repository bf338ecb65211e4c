import { Component, type ContextType, type ReactNode } from 'react';
import { ServicesContext } from './contexts';

/**
 * A page whose build fails is left empty and the failure reported; the shell, the pages below
 * it and back keep working. Without it one broken page would take the whole interface down.
 */
export class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static override contextType = ServicesContext;
  declare context: ContextType<typeof ServicesContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // Caught errors do not reach the global handlers, so report them here.
    if (this.context) this.context.reportError(error);
    else globalThis.reportError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
