/*
 * Draws the about screen from two sources: the activity's own config gives the subtitle and link
 * targets, the app config the title and versions. The outer component only sets up the page frame;
 * the body inside it reads config, services, routes and theme through hooks. Clicks leave by two
 * paths: the developer buttons hand their target to the URL launcher, while the privacy link
 * pushes a route inside the app. The scrolling box and the drawn scroll bar are siblings joined by
 * one ref.
 */
import { useRef, type CSSProperties, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AboutActivityConfig } from './config';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import type { TextStyleName, ThemeConfig } from '../../core/theme/types';
import { useAppConfig, useRoutes, useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { usePageTheme } from '../frame/PageLayers';
import { launchUrl } from '../links/launchUrl';
import { PRIVACY_ROUTE, PRIVACY_TITLE } from '../privacy/route';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';

export interface AboutPageProps {
  readonly activity: AboutActivityConfig;
}

/**
 * Black at 45 percent lets 55 percent of what lies beneath show through. It covers the page only
 * when there is a background image, but the developer button always has it. With an image the two
 * stack, so behind the button about 30 percent (0.55 × 0.55) is left. The button repeats it on
 * hover, or the library's own hover background would replace it.
 */
const VEIL = 'rgba(0, 0, 0, 0.45)';

/** The app's name, versions and the two developer links. */
export function AboutPage({ activity }: AboutPageProps) {
  return (
    <ActivityPageFrame activity={activity}>
      <AboutBody activity={activity} />
    </ActivityPageFrame>
  );
}

function AboutBody({ activity }: AboutPageProps) {
  const config = useAppConfig();
  const { platform } = useServices();
  const routes = useRoutes();
  const theme = usePageTheme(activity);
  // Shared by the scroll view and its always-shown scroll bar.
  const scroller = useRef<HTMLDivElement>(null);
  // Binds the page's theme, so each text below names only its style and all share the same colour.
  const text = (name: TextStyleName): CSSProperties => onSurfaceText(theme, name);
  const onSurface = css(theme.colorScheme.onSurface);
  // Failures ("Could not launch ...") are left to the app's uncaught-error reporting.
  const open = (target: string) => void launchUrl(target, platform.urlLauncher);

  // The content is at least as tall as the scroll view, and the weighted gaps split what height is
  // left over, 1 above the developer button and 3 + 1 below it. With 100px to spare that is 20px
  // above and 80px below. When the content is taller than the view, they shrink to nothing and the
  // page scrolls. The zero minimum heights let the boxes become smaller than their content;
  // without them the box could grow instead of scrolling.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        ...(activity.backgroundImage && { backgroundColor: VEIL }),
      }}
    >
      <Box
        ref={scroller}
        data-testid="about-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          // AlwaysShownScrollbar draws the bar on every platform.
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Gap size={32} />
          <Box component="p" sx={{ m: 0 }} style={text('overline')}>
            {`VERSION ${config.builderVersion} / ${config.versionName}`}
          </Box>
          <Gap size={24} />
          <Box component="h2" sx={{ m: 0 }} style={text('headline4')}>
            {config.title}
          </Box>
          <Gap size={4} />
          <Box component="p" sx={{ m: 0 }} style={text('headline5')}>
            {activity.subtitle}
          </Box>
          <Flex weight={1} />
          <Gap size={8} />
          <Button
            variant="outlined"
            onClick={() => open(activity.developerPage)}
            sx={{
              borderRadius: 9999,
              border: `1px solid ${onSurface}`,
              backgroundColor: VEIL,
              color: onSurface,
              minHeight: 36,
              px: '16px',
              textTransform: 'none',
              '&:hover': { border: `1px solid ${onSurface}`, backgroundColor: VEIL },
            }}
            style={text('button')}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <Gap size={16} />
          {/* Empty in this app; still one line tall. */}
          <Box
            component="p"
            data-testid="about-description"
            sx={{ m: 0, minHeight: '1.2em', lineHeight: 1.2 }}
            style={text('bodyText2')}
          >
            {''}
          </Box>
          <Gap size={32} />
          <Flex weight={3} />
          <Flex weight={1} />
          <Gap size={8} />
          {/* The notice sits beside the contact, so the contact keeps its place. */}
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'flex-start',
              columnGap: 3,
            }}
          >
            <Box
              component="button"
              type="button"
              onClick={() => open(activity.contactTarget)}
              sx={linkLook(onSurface)}
              style={{ ...text('subtitle1'), textDecoration: 'underline' }}
            >
              Contact Developer
            </Box>
            <Box
              component="a"
              href={PRIVACY_ROUTE}
              onClick={(e: MouseEvent) => {
                // Without this the browser would follow the href and load the address as a new
                // page, losing the running app's state. The href stays because it makes the
                // element a real link, with keyboard focus and an address.
                e.preventDefault();
                routes.pushNamed(PRIVACY_ROUTE);
              }}
              sx={linkLook(onSurface)}
              style={{ ...text('subtitle1'), textDecoration: 'underline' }}
            >
              {PRIVACY_TITLE}
            </Box>
          </Box>
          <Gap size={20} />
          <Gap size={10} />
        </Box>
      </Box>
      <AlwaysShownScrollbar
        scroller={scroller}
        color={css(withOpacity(theme.colorScheme.onSurface, 0.35))}
      />
    </Box>
  );
}

// One line box for the button and the link, so that they sit on one baseline.
const linkLook = (color: string) => ({
  display: 'block',
  lineHeight: 'normal',
  p: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  textDecoration: 'underline',
  '&:focus-visible': { outline: `2px solid ${color}`, outlineOffset: 2 },
});

/**
 * The colour comes after the spread so that it replaces one the text style may carry. Callers pass
 * the result as an inline style, which wins over the class rules made from `sx`.
 */
function onSurfaceText(theme: ThemeConfig, name: TextStyleName): CSSProperties {
  return textStyleCss({ ...theme.textTheme[name], color: theme.colorScheme.onSurface });
}

/**
 * `flex: none` keeps the gap at its full height when the column runs short of room. Sizes must be
 * above 1 to count as pixels: `sx` reads a height between 0 and 1 as a fraction, so 1 would mean
 * 100%.
 */
const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flex: 'none' }} />;

/** A gap that takes its share of the free height and none when there is none. */
const Flex = ({ weight }: { weight: number }) => (
  <Box aria-hidden data-flex={weight} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);
