/*
 * Gives the player a black box to live in, which keeps its shape before anything is drawn there.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { EmbeddedPlayer } from '../../../platform/youtubePlayer/types';

/** The embedded player, 16:9 across the width it is given. */
export const PlayerSurface = memo(function PlayerSurface({ player }: { player: EmbeddedPlayer }) {
  const container = useRef<HTMLDivElement | null>(null);
  // Refs are set before layout effects run, so the container exists here; a different player is
  // attached in turn.
  useLayoutEffect(() => {
    if (container.current) player.attach(container.current);
  }, [player]);
  return (
    <Box
      ref={container}
      data-testid="player-surface"
      sx={{ width: '100%', aspectRatio: '16 / 9', flexShrink: 0, backgroundColor: '#000' }}
    />
  );
});
