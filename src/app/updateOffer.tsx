import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { SNACKBAR_SAFE_AREA } from '../core/theme/mui';

export const NEW_VERSION = 'New version available';
export const RELOAD = 'RELOAD';

/** Stays until the person reloads: a new version is never taken behind their back mid-use. */
export function UpdateOffer({ onReload }: { readonly onReload: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      // Outside the app's theme, so given the theme's safe-area margins itself.
      sx={SNACKBAR_SAFE_AREA}
      message={NEW_VERSION}
      action={
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            setOpen(false);
            onReload();
          }}
        >
          {RELOAD}
        </Button>
      }
    />
  );
}

/**
 * Shows the offer over whatever page is on top, in a root of its own: it belongs to no page,
 * and the app's tree (hydrated from the build's HTML) stays as the build drew it.
 */
export function offerNewVersion(onReload: () => void, doc: Document = document): void {
  const host = doc.createElement('div');
  doc.body.append(host);
  createRoot(host).render(<UpdateOffer onReload={onReload} />);
}
