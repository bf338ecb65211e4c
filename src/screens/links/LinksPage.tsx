import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { isRoute } from '../../core/config/linkAddress';
import { useRoutes, useServices } from '../../core/shell/hooks';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { usePageTheme } from '../frame/PageLayers';
import type { LinksActivityConfig } from './config';
import { launchUrl, uriScheme } from './launchUrl';

interface Props {
  readonly activity: LinksActivityConfig;
}

/** The touch target of a row. */
const ROW_HEIGHT = 48;

// Only these get an href: a browser opens them itself on a middle click or from the context
// menu, where another scheme (javascript:, a typo) must not run or navigate the app away.
const OPENS_IN_BROWSER = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

function browserHref(url: string): string | undefined {
  // A page of the app has its own address.
  if (isRoute(url)) return url;
  try {
    return OPENS_IN_BROWSER.has(uriScheme(url)) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The activity's named links, one row each, opened outside the app. */
export function LinksPage({ activity }: Props) {
  return (
    <ActivityPageFrame activity={activity}>
      <LinksBody activity={activity} />
    </ActivityPageFrame>
  );
}

function LinksBody({ activity }: Props) {
  const { platform } = useServices();
  const routes = useRoutes();
  const theme = usePageTheme(activity);
  const scheme = theme.colorScheme;
  const text = css(scheme.onBackground);
  // Over a picture the rows get the page's colour under them, so their text stays readable.
  const veil = activity.backgroundImage ? css(withOpacity(scheme.background, 0.88)) : undefined;

  if (activity.links.length === 0) {
    return (
      <Box
        component="p"
        sx={{ m: 0, p: 2, textAlign: 'center', backgroundColor: veil }}
        style={textStyleCss({ ...theme.textTheme.bodyText1, color: scheme.onBackground })}
      >
        No links yet.
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <List aria-label={activity.title} sx={{ py: 0, backgroundColor: veil }}>
        {activity.links.map((link, i) => {
          const href = browserHref(link.url);
          return (
            <ListItem key={i} disablePadding divider>
              <ListItemButton
                {...(href ? { component: 'a', href } : {})}
                onClick={(event) => {
                  // The launcher opens it (the system browser in the shells), not the link;
                  // a page of the app opens on the app's own stack.
                  event.preventDefault();
                  if (isRoute(link.url)) routes.pushNamed(link.url);
                  // Failures ("Could not launch ...") are left to the uncaught-error reporting.
                  else void launchUrl(link.url, platform.urlLauncher);
                }}
                sx={{
                  minHeight: ROW_HEIGHT,
                  py: '4px',
                  '&.Mui-focusVisible': { outline: `2px solid ${text}`, outlineOffset: -2 },
                }}
              >
                <ListItemText
                  primary={link.title}
                  secondary={link.subtitle}
                  sx={{ my: 0 }}
                  slotProps={{
                    primary: {
                      style: textStyleCss({
                        ...theme.textTheme.subtitle1,
                        color: scheme.onBackground,
                      }),
                    },
                    secondary: {
                      style: textStyleCss({
                        ...theme.textTheme.bodyText2,
                        color: withOpacity(scheme.onBackground, 0.74),
                      }),
                    },
                  }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
