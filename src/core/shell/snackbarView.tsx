import Button from '@mui/material/Button';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';

export interface SnackbarViewProps extends Omit<SnackbarProps, 'action'> {
  readonly action?: { readonly label: string; readonly onClick: () => void } | undefined;
}

/** A snack bar whose action, if any, is a small text button in the bar's own colour. */
export default function SnackbarView({ action, ...props }: SnackbarViewProps) {
  return (
    <Snackbar
      {...props}
      action={
        action && (
          <Button color="inherit" size="small" onClick={action.onClick}>
            {action.label}
          </Button>
        )
      }
    />
  );
}
