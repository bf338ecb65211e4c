/*
 * Draws a titled error message as a panel inside the page, with one button to retry. The generic
 * panel supplies the centring, the card and the heading, and the error view fills it with the
 * message and a "Try again" button that calls back to the owner.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

interface PanelProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** An alert-dialog look drawn in place of the body, not as a pop-up. */
export function DialogStylePanel({ title, children }: PanelProps) {
  // A generated id ties the heading to the group's accessible name, so two panels on one page
  // don't share an id.
  const titleId = useId();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 5 }}>
      <Paper
        role="group"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1, overflow: 'hidden' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: 2.5 }}>
          {title}
        </Typography>
        {children}
      </Paper>
    </Box>
  );
}

interface Props {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/**
 * Line breaks in `message` are kept by `pre-line`, so a two-sentence error can pass a plain "\n".
 */
export function GalleryErrorView({ title, message, onRetry }: Props) {
  return (
    <DialogStylePanel title={title}>
      <Typography variant="subtitle1" component="p" sx={{ px: 3, whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onRetry}>Try again</Button>
      </Box>
    </DialogStylePanel>
  );
}
