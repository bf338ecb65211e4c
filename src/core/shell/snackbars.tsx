import { use, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { css } from '../theme/color';
import { textStyleCss } from '../theme/mui';
import { appThemeIn, useSchemeInForce } from './colorScheme';
import { AppConfigContext, SnackbarsContext } from './contexts';
import type { SnackbarSpec, Snackbars } from './contracts';
import { deferred } from './deferred';

// The bar and its action's button come together, neither in the first chunk.
const Snackbar = deferred(() => import('./snackbarView'));

interface Shown {
  readonly id: number;
  readonly snackbar: SnackbarSpec;
}

/** One page's snack bars: at most one shows, and a new one replaces it at once. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const config = use(AppConfigContext);
  const scheme = useSchemeInForce();
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  const nextId = useRef(0);
  const snackbars = useMemo<Snackbars>(
    () => ({
      show(snackbar) {
        nextId.current += 1;
        setShown({ id: nextId.current, snackbar });
        setOpen(true);
      },
    }),
    [],
  );

  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves the snack bar to its timer.
    if (reason !== 'clickaway') setOpen(false);
  };

  const snackbar = shown?.snackbar;
  const appTheme = config && appThemeIn(config, scheme);
  const errorLook =
    snackbar?.tone === 'error' && appTheme
      ? {
          ...textStyleCss(appTheme.textTheme.subtitle1),
          backgroundColor: css(appTheme.colorScheme.error),
          color: css(appTheme.colorScheme.onError),
        }
      : undefined;

  return (
    <SnackbarsContext value={snackbars}>
      {children}
      {shown && snackbar && (
        <Snackbar
          // A new key remounts, so a replacement starts its own timer and transition.
          key={shown.id}
          open={open}
          autoHideDuration={snackbar.durationMs}
          onClose={onClose}
          message={snackbar.message}
          // Messages keep their line breaks (the network error has one).
          slotProps={{ content: { sx: { whiteSpace: 'pre-line', ...errorLook } } }}
          action={
            snackbar.action && {
              label: snackbar.action.label,
              onClick: () => {
                snackbar.action?.onClick();
                setOpen(false);
              },
            }
          }
        />
      )}
    </SnackbarsContext>
  );
}
