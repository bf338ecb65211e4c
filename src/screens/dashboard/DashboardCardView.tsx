import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { DashboardCard } from './cards';
import { css } from '../../core/theme/color';
import { lookupFont } from '../../core/theme/fonts';
import { textStyleCss } from '../../core/theme/mui';
import type { TextStyle, ThemeConfig } from '../../core/theme/types';
import { pictureSources } from '../frame/packagedPicture';
import { useInkSplash } from './inkSplash';

interface Props {
  readonly card: DashboardCard;
  readonly theme: ThemeConfig;
  readonly onTap: () => void;
  /** The `sizes` of the picture: how wide the card is drawn. */
  readonly pictureSizes: string;
  /** This card's picture is the largest thing on the first screen: fetch it first. */
  readonly priority?: boolean;
}

const CAPTION_MIN_HEIGHT = 67;
const CAPTION_GAP = 2.5;
// One line of Lato or Roboto; an empty subtitle keeps this height.
const LINE_HEIGHT = 1.2;

function captionStyles(card: DashboardCard, theme: ThemeConfig): [TextStyle, TextStyle] {
  const onSurface = theme.colorScheme.onSurface;
  return [
    card.titleStyle
      ? lookupFont(card.titleStyle)
      : { ...theme.textTheme.headline6, color: onSurface },
    card.subtitleStyle
      ? lookupFont(card.subtitleStyle)
      : { ...theme.textTheme.subtitle2, color: onSurface },
  ];
}

/** One dashboard card: the picture under an ink layer, a caption band, the border on top. */
export function DashboardCardView({ card, theme, onTap, pictureSizes, priority }: Props) {
  const [titleStyle, subtitleStyle] = captionStyles(card, theme);
  const { margin } = card;
  const radius = card.borderRadius;
  const { inkRef, handlers } = useInkSplash();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        left: margin.left,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: css(card.cardColor),
        // Keeps the clip anti-aliased while the ink animates.
        isolation: 'isolate',
      }}
    >
      <ButtonBase
        aria-label={card.title}
        onClick={onTap}
        disableRipple
        {...handlers}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-start',
          textAlign: 'left',
          color: 'rgba(255, 255, 255, 0.5)',
          '&.Mui-focusVisible': {
            outline: '3px solid rgba(255, 255, 255, 0.9)',
            outlineOffset: -9,
          },
        }}
      >
        <Box
          sx={{
            width: '100%',
            minHeight: CAPTION_MIN_HEIGHT,
            boxSizing: 'border-box',
            px: '20px',
            py: '6px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            backgroundColor: css(card.captionBackgroundColor),
          }}
        >
          <Box
            component="span"
            // The benchmark reads when the first screen is painted from this.
            {...{ elementtiming: 'dashboard-caption' }}
            style={{ ...textStyleCss(titleStyle), lineHeight: LINE_HEIGHT }}
          >
            {card.title}
          </Box>
          <Box component="span" sx={{ height: CAPTION_GAP, flex: 'none' }} />
          <Box
            component="span"
            data-testid="card-subtitle"
            style={{
              ...textStyleCss(subtitleStyle),
              lineHeight: LINE_HEIGHT,
              minHeight: `${LINE_HEIGHT}em`,
            }}
          >
            {card.subtitle}
          </Box>
        </Box>
        {/* Under the caption and the ink: the card's own layer is its stacking context. */}
        <Box
          component="img"
          alt=""
          {...pictureSources(card.picture)}
          sizes={pictureSizes}
          {...(priority ? { fetchPriority: 'high' as const } : {})}
          draggable={false}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: -1,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
        <span
          ref={inkRef}
          aria-hidden
          data-testid="card-ink"
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
        />
      </ButtonBase>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${radius}px`,
          border: `${card.borderWidth}px solid ${css(card.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
