import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { isDownloadFailure, splitComponent } from './splitCode';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}>
      <div>{children}</div>
    </Box>
  );
}

/** Catches a failed code download (offline on a first visit) so the rest of the app stays. */
class LoadBoundary extends Component<
  { onRetry: () => void; frame: (body: ReactNode) => ReactNode; children: ReactNode },
  { failure: { error: unknown } | null }
> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    // A page that fails to render is a fault, not a download problem: pass it on to be
    // reported.
    if (!isDownloadFailure(failure.error)) throw failure.error;
    return this.props.frame(
      <Centered>
        <Typography variant="subtitle1" component="p">
          This page could not be loaded. Is the device online?
        </Typography>
        <Button
          sx={{ mt: 2 }}
          onClick={() => {
            this.setState({ failure: null });
            this.props.onRetry();
          }}
        >
          Try again
        </Button>
      </Centered>,
    );
  }
}

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the page's code ahead of its first opening; never fails. */
  preload(): Promise<void>;
}

export interface LazyPageOptions<P> {
  /**
   * What the spinner and the retry view stand in (the page's own frame, with its bar and back
   * button), so a page whose code is still on the way or failed to arrive is still a page.
   */
  readonly frame?: (props: P, body: ReactNode) => ReactNode;
}

/** A page whose code is split from the first screen and fetched on first use (or preload). */
export function lazyPage<P extends object>(
  loader: Loader<P>,
  options: LazyPageOptions<P> = {},
): LazyPage<P> {
  const split = splitComponent(loader);

  function Lazy(props: P) {
    // A retry takes what is current then: a new lazy after the failed download, which fetches
    // again.
    const [Page, setPage] = useState(() => split.current());
    const frame = (body: ReactNode) => (options.frame ? options.frame(props, body) : body);
    return (
      <LoadBoundary onRetry={() => setPage(() => split.current())} frame={frame}>
        <Suspense
          fallback={frame(
            <Centered>
              <CircularProgress aria-label="Loading" />
            </Centered>,
          )}
        >
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Lazy.preload = () =>
    split.load().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
