import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { EmbeddedPlayer } from '../../../platform/youtubePlayer/types';

/** The player's frame inside a surface, for full screen; the surface itself before it is made. */
export const playerFrameIn = (surface: Element | null): Element | null =>
  surface?.querySelector('iframe') ?? surface;

/**
 * The embedded player, 16:9 across the width it is given. `surfaceRef` is given the element the
 * player is drawn in.
 */
export const PlayerSurface = memo(function PlayerSurface({
  player,
  surfaceRef,
}: {
  player: EmbeddedPlayer;
  surfaceRef?: RefObject<HTMLElement | null> | undefined;
}) {
  const container = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (surfaceRef) surfaceRef.current = container.current;
    if (container.current) player.attach(container.current);
  }, [player, surfaceRef]);
  return (
    <Box
      ref={container}
      data-testid="player-surface"
      sx={{ width: '100%', aspectRatio: '16 / 9', flexShrink: 0, backgroundColor: '#000' }}
    />
  );
});
