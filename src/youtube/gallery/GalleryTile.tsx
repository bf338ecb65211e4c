import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import type { YoutubeActivityConfig } from '../../core/config/types';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import type { GalleryItems } from './galleryState';

export const TILE_HEIGHT = 100;

interface Props {
  readonly activity: YoutubeActivityConfig;
  readonly items: GalleryItems;
  readonly index: number;
  readonly onOpen: (activity: YoutubeActivityConfig, items: GalleryItems, index: number) => void;
}

/** One video: its thumbnail and its title on a card; a tap opens the player at this video. */
export function GalleryTile({ activity, items, index, onOpen }: Props) {
  const theme = useTheme().velmora;
  const item = items[index];
  const title = item?.title ?? '';
  const shape = theme.cardTheme;
  const focusColor = css(withOpacity(theme.colorScheme.onSurface, 0.12));
  const captionStyle = {
    ...textStyleCss(theme.textTheme.bodyText1),
    color: css(theme.colorScheme.onSurface),
  };
  return (
    <Box sx={{ height: TILE_HEIGHT, boxSizing: 'border-box', p: '4px' }}>
      <Card
        elevation={5}
        sx={{ height: '100%', display: 'flex', overflow: 'hidden', boxSizing: 'border-box' }}
      >
        <ButtonBase
          // Without these a tile reached by keyboard would look like every other tile.
          focusRipple
          onClick={() => onOpen(activity, items, index)}
          {...(title === '' ? { 'aria-label': `Video ${index + 1}` } : {})}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            textAlign: 'left',
            '&.Mui-focusVisible': { backgroundColor: focusColor },
          }}
        >
          {item?.thumbnailUrl && (
            <Thumbnail
              key={item.thumbnailUrl}
              url={item.thumbnailUrl}
              radius={shape.radius > 0 ? Math.max(0, shape.radius - 5) : 4}
            />
          )}
          <Box
            component="span"
            sx={{
              ...captionStyle,
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              whiteSpace: 'normal',
            }}
          >
            {title}
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
}

type Load = 'loading' | 'loaded' | 'failed';

/** Takes no room until the picture has loaded, and none at all when it cannot be loaded. */
function Thumbnail({ url, radius }: { url: string; radius: number }) {
  const [load, setLoad] = useState<Load>('loading');
  if (load === 'failed') return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      draggable={false}
      onLoad={() => setLoad('loaded')}
      onError={() => setLoad('failed')}
      sx={{
        display: load === 'loaded' ? 'block' : 'none',
        height: '100%',
        width: 'auto',
        flex: 'none',
        objectFit: 'fill',
        borderRadius: `${radius}px`,
        mr: '4px',
      }}
    />
  );
}
