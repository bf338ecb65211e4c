import { use, useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { css } from '../theme/color';
import { textStyleCss } from '../theme/mui';
import { AppConfigContext, SnackbarsContext } from './contexts';
import type { SnackbarSpec, Snackbars } from './contracts';

interface Shown {
  readonly id: number;
  readonly spec: SnackbarSpec;
}

/** One page's snack bars: at most one shows, and a new one replaces it at once. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const config = use(AppConfigContext);
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  const snackbars = useMemo<Snackbars>(() => {
    let nextId = 0;
    return {
      show(spec) {
        nextId += 1;
        setShown({ id: nextId, spec });
        setOpen(true);
      },
    };
  }, []);

  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page leaves the snack bar to its timer.
    if (reason !== 'clickaway') setOpen(false);
  };

  const spec = shown?.spec;
  const errorLook =
    spec?.tone === 'error' && config
      ? {
          ...textStyleCss(config.theme.textTheme.subtitle1),
          backgroundColor: css(config.theme.colorScheme.error),
          color: css(config.theme.colorScheme.onError),
        }
      : undefined;

  return (
    <SnackbarsContext value={snackbars}>
      {children}
      {shown && spec && (
        <Snackbar
          // A new key remounts, so a replacement starts its own timer and transition.
          key={shown.id}
          open={open}
          autoHideDuration={spec.durationMs}
          onClose={onClose}
          message={spec.message}
          slotProps={errorLook ? { content: { sx: errorLook } } : undefined}
          action={
            spec.action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  spec.action?.onClick();
                  setOpen(false);
                }}
              >
                {spec.action.label}
              </Button>
            )
          }
        />
      )}
    </SnackbarsContext>
  );
}
