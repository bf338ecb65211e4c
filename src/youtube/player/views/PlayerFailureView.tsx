/*
 * Covers the nearest positioned ancestor with a black panel holding an optional picture, an
 * optional message and one button. It keeps no state; the caller decides what the button does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export interface PlayerFailureViewProps {
  /** Shown dimmed behind the text, e.g. the video's thumbnail. */
  readonly picture?: string | undefined;
  /**
   * Without a message the button stands alone.
   */
  readonly message?: string;
  readonly action: { readonly label: string; readonly onClick: () => void };
}

/** Stands in for the player, over its whole area, when it cannot play. */
export function PlayerFailureView({ picture, message, action }: PlayerFailureViewProps) {
  // The picture is absolutely positioned and so would paint over unpositioned text; the message
  // and button are position: relative and come later, which puts them on top. Opacity 0.6 over the
  // black dims the picture.
  return (
    <Box
      data-testid="player-failure"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 2,
        overflow: 'hidden',
        backgroundColor: '#000',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      {picture && (
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: 0.6,
          }}
        />
      )}
      {message && (
        <Box component="p" sx={{ position: 'relative', m: 0, typography: 'body2' }}>
          {message}
        </Box>
      )}
      <Button variant="contained" onClick={action.onClick} sx={{ position: 'relative' }}>
        {action.label}
      </Button>
    </Box>
  );
}
