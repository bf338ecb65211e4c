import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { isDownloadFailure, splitComponent } from './splitCode';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}>
      <div>{children}</div>
    </Box>
  );
}

// The spinner and the retry view are drawn with pieces the first screen already carries (a
// library spinner, text button and text were 4 KB of its chunk), and need no download of their own:
// the retry view is what shows when downloads fail.
const turn = keyframes`to { transform: rotate(360deg); }`;
const dash = keyframes`
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
`;

function Spinner() {
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label="Loading"
      sx={{
        display: 'inline-block',
        width: 40,
        height: 40,
        color: 'primary.main',
        animation: `${turn} 1.4s linear infinite`,
      }}
    >
      <svg viewBox="22 22 44 44" width="40" height="40" aria-hidden="true">
        <Box
          component="circle"
          cx="44"
          cy="44"
          r="20.2"
          fill="none"
          stroke="currentColor"
          strokeWidth="3.6"
          sx={{ animation: `${dash} 1.4s ease-in-out infinite` }}
        />
      </svg>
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
        <Box component="p" sx={{ typography: 'subtitle1', m: 0 }}>
          This page could not be loaded. Is the device online?
        </Box>
        <ButtonBase
          sx={(theme) => ({
            ...theme.typography.button,
            mt: 2,
            px: 1,
            py: 0.75,
            minWidth: 64,
            borderRadius: 1,
            color: 'primary.main',
          })}
          onClick={() => {
            this.setState({ failure: null });
            this.props.onRetry();
          }}
        >
          Try again
        </ButtonBase>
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
              <Spinner />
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
