/*
 * Renders a launch notice's title, message and close button as the inner parts of a dialog; the
 * surrounding dialog and its closing are left to the caller through `onClose`.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { LaunchNotice } from '../../core/config/types';

export interface LaunchNoticeDialogProps {
  readonly notice: LaunchNotice;
  readonly onClose: () => void;
}

/**
 * `pre-wrap` keeps the message's own line breaks, which HTML would otherwise collapse.
 */
export function LaunchNoticeDialog({ notice, onClose }: LaunchNoticeDialogProps) {
  return (
    <>
      <DialogTitle>{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{notice.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{notice.closeLabel}</Button>
      </DialogActions>
    </>
  );
}
