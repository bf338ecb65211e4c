import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const FADE = 'opacity 200ms linear';

interface Props {
  /** True while the page's search shows results (even an empty list). */
  readonly showResults: boolean;
  readonly body: ReactNode;
  readonly results: ReactNode;
  /**
   * 'fill': takes the height left to it and the body scrolls inside (the frame);
   * 'natural': as tall as the body, inside a scroll view of its own (the dashboard).
   */
  readonly sizing?: 'fill' | 'natural';
}

/**
 * Cross-fades between the page body and the search results, both stacked in the same place
 * and aligned to the top. The body stays mounted underneath, so its scroll position and state
 * survive a search.
 */
export function ContentCrossFade({ showResults, body, results, sizing = 'fill' }: Props) {
  const fill = sizing === 'fill';
  const layer = {
    gridArea: '1 / 1',
    minHeight: 0,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    transition: FADE,
  } as const;
  return (
    <Box
      component="main"
      sx={{
        display: 'grid',
        gridTemplate: fill ? '100% / 100%' : 'auto / 100%',
        flex: fill ? 1 : 'none',
        minHeight: 0,
      }}
    >
      <Box
        sx={{ ...layer, overflow: fill ? 'auto' : 'visible', opacity: showResults ? 0 : 1 }}
        aria-hidden={showResults || undefined}
        inert={showResults || undefined}
      >
        {body}
      </Box>
      {results !== null && (
        <Box
          aria-hidden={!showResults || undefined}
          inert={!showResults || undefined}
          sx={{
            ...layer,
            opacity: showResults ? 1 : 0,
            pointerEvents: showResults ? 'auto' : 'none',
          }}
        >
          {results}
        </Box>
      )}
    </Box>
  );
}
