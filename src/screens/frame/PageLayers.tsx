import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { ActivityConfigBase, AppConfig } from '../../core/config/types';
import { css } from '../../core/theme/color';
import { muiThemeFor } from '../../core/theme/mui';
import type { ThemeConfig } from '../../core/theme/types';
import {
  activityThemeIn,
  useSchemeInForce,
  type SchemeInForce,
} from '../../core/shell/colorScheme';
import { useAppConfig } from '../../core/shell/hooks';
import { entryByRoute } from '../../core/config/lookup';
import { pictureAt, pictureImageSet, pictureSources, PICTURE_WIDTHS } from './packagedPicture';
import { useRatePromptCheck } from './useRatePromptCheck';

/** The page is phone-wide on a phone; wider windows take the largest picture. */
const PHONE_WIDTH = 360;
const WIDE_WINDOW = '@media (min-width: 600px)';

/** A cover picture at the size the window draws it, with a fallback for older engines. */
function coverPicture(path: string) {
  const largest = pictureAt(path, PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]!);
  return {
    backgroundImage: `url("${pictureSources(path).src}")`,
    '@supports (background-image: image-set(url("x") 1x))': {
      backgroundImage: pictureImageSet(path, PHONE_WIDTH),
    },
    [WIDE_WINDOW]: { backgroundImage: `url("${largest}")` },
  };
}

/**
 * Builds the toolkit's theme of every page ahead, one in each idle turn `later` gives: a page
 * opened later then finds it made, instead of building it in the task that draws the page. All
 * at once, an instance with a night theme held a slow phone's main thread for tens of ms.
 */
export function prepareThemes(config: AppConfig, later: (step: () => void) => void): void {
  const schemes: SchemeInForce[] = config.darkTheme ? ['light', 'dark'] : ['light'];
  const themes = new Set(
    config.activities.flatMap((entry) =>
      schemes.map((scheme) => activityThemeIn(entry.config, config, scheme)),
    ),
  );
  // A theme built already is found at once.
  const pending = [...themes];
  const step = () => {
    const theme = pending.shift();
    if (!theme) return;
    muiThemeFor(theme);
    if (pending.length > 0) later(step);
  };
  later(step);
}

/**
 * Builds the toolkit's themes the first screen is drawn in (the app's and the home page's, light
 * as the build drew them), so that the task that takes the screen over does not.
 */
export function prepareFirstThemes(config: AppConfig): void {
  muiThemeFor(config.theme);
  const home = entryByRoute(config, config.homeRoute);
  if (home) muiThemeFor(activityThemeIn(home.config, config, 'light'));
}

/** The activity's theme, or the app's when it has none, in the light or dark scheme in force. */
export function usePageTheme(activity: ActivityConfigBase): ThemeConfig {
  return activityThemeIn(activity, useAppConfig(), useSchemeInForce());
}

interface Props {
  readonly activity: ActivityConfigBase;
  readonly theme: ThemeConfig;
  readonly children: ReactNode;
}

/**
 * The outer layers every activity page shares: the rate-prompt check after each render, the
 * theme, the background (colour plus the cover picture) and a transparent skeleton over it.
 */
export function PageLayers({ activity, theme, children }: Props) {
  useRatePromptCheck();
  const picture = activity.backgroundImage;
  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <Box
        data-testid="page-background"
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: css(theme.colorScheme.background),
          ...(picture && {
            ...coverPicture(picture),
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }),
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: 'transparent',
          }}
        >
          {children}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
