import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import { AppIcon, MaterialGlyph } from '../../../core/icons/AppIcon';
import { css } from '../../../core/theme/color';
import { textStyleCss } from '../../../core/theme/mui';
import { useServices } from '../../../core/shell/hooks';
import { useCubitSelector, useCubitState } from '../../../core/state/useCubit';
import { launchUrl } from '../../../screens/links/launchUrl';
import type { PlaylistItem } from '../../playlist/types';
import type { PlayerCubit, PlayerViewState } from '../playerCubit';
import type { VideoDescriptionCubit } from '../videoDescriptionCubit';
import { shownDescriptionParts } from '../descriptionLinks';

/**
 * The description as text, its web and mail addresses as links that open outside the app; an
 * overlong one is cut, so that neither the link search nor the layout holds the page up.
 */
function DescriptionText({ text }: { text: string }) {
  const launcher = useServices().platform.urlLauncher;
  const parts = useMemo(() => shownDescriptionParts(text), [text]);
  return parts.map((part, i) =>
    part.kind === 'text' ? (
      part.text
    ) : (
      <Link
        key={i}
        href={part.url}
        underline="always"
        onClick={(e) => {
          e.preventDefault();
          // A failure is left to the app's uncaught-error reporting.
          void launchUrl(part.url, launcher);
        }}
      >
        {part.text}
      </Link>
    ),
  );
}

interface Heading {
  readonly videoId: string | undefined;
  readonly title: string;
  readonly author: string;
}

const headingOf = (s: PlayerViewState): Heading =>
  s.kind === 'PlayerInitial'
    ? { videoId: undefined, title: '', author: '' }
    : { videoId: s.videoId, title: s.title, author: s.author };

// The tab follows title and video id only; the author comes with them in the same report.
const sameHeading = (a: Heading, b: Heading) => a.videoId === b.videoId && a.title === b.title;

const orElse = (...texts: (string | undefined)[]) => texts.find((t) => t) ?? ' ';

const DescriptionArea = memo(function DescriptionArea({ cubit }: { cubit: VideoDescriptionCubit }) {
  const state = useCubitState(cubit);
  const theme = useTheme().appTheme;
  switch (state.kind) {
    case 'DescriptionLoading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="Loading description" />
        </Box>
      );
    case 'DescriptionLoaded':
      return (
        <Box
          data-testid="description-text"
          sx={{
            ...textStyleCss(theme.textTheme.bodyText2),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            py: 1,
          }}
        >
          <DescriptionText text={state.description} />
        </Box>
      );
    case 'DescriptionFailed':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <AppIcon
            icon={{
              codePoint: MaterialGlyph.error,
              fontFamily: 'MaterialIcons',
              matchTextDirection: false,
            }}
            size={40}
            color={css(theme.colorScheme.error)}
            label="Description not available"
          />
        </Box>
      );
    default: {
      const never: never = state;
      return never;
    }
  }
});

export interface DescriptionBodyProps {
  readonly playerCubit: PlayerCubit;
  readonly descriptionCubit: VideoDescriptionCubit;
  /** The page's list; an entry the player names without a title is looked up here. */
  readonly items: readonly PlaylistItem[];
  /** The item the page was opened with. */
  readonly tapped: PlaylistItem | undefined;
}

/** Title, author and the full description of the video that plays: the tab's and the sheet's. */
export const DescriptionBody = memo(function DescriptionBody({
  playerCubit,
  descriptionCubit,
  items,
  tapped,
}: DescriptionBodyProps) {
  const heading = useCubitSelector(playerCubit, headingOf, sameHeading);
  // An entry that could not play reports its id only; its title and channel come from the list.
  const named = heading.videoId ? items.find((i) => i.videoId === heading.videoId) : undefined;
  const fallback = named ?? tapped;
  const text = useTheme().appTheme.textTheme;
  return (
    <>
      <Box
        component="h2"
        data-testid="description-title"
        sx={{ ...textStyleCss(text.headline6), m: 0, overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {orElse(heading.title, fallback?.title)}
      </Box>
      <Box data-testid="description-author" sx={{ ...textStyleCss(text.subtitle1), mt: 0.5 }}>
        {orElse(heading.author, fallback?.channelTitle)}
      </Box>
      <Divider sx={{ mx: 2, my: 1.5 }} />
      <Box sx={textStyleCss(text.subtitle1)}>Description:</Box>
      <DescriptionArea cubit={descriptionCubit} />
    </>
  );
});

export interface DescriptionTabProps extends DescriptionBodyProps {
  /** Opens the whole description in its sheet; `opener` gets focus back when it closes. */
  readonly onExpand: (opener: HTMLElement) => void;
}

// A tap on these does their own thing, not open the sheet.
const OWN_TAP = 'a, button, [role="button"]';

/** The description tab: its text at rest, and the way into the sheet that shows all of it. */
export const DescriptionTab = memo(function DescriptionTab({
  onExpand,
  ...body
}: DescriptionTabProps) {
  const theme = useTheme().appTheme;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        // Focusable so that a keyboard can scroll a long description.
        tabIndex={0}
        data-testid="description-tab"
        onClick={(e) => {
          const onOwn = e.target instanceof Element && e.target.closest(OWN_TAP) !== null;
          // A drag that selected text to copy is not a tap.
          const selecting = window.getSelection()?.isCollapsed === false;
          if (!onOwn && !selecting) onExpand(e.currentTarget);
        }}
        sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1.5, cursor: 'pointer' }}
      >
        <DescriptionBody {...body} />
      </Box>
      <Button
        size="small"
        variant="contained"
        disableElevation
        onClick={(e) => onExpand(e.currentTarget)}
        aria-label="More of the description"
        startIcon={<ExpandLessIcon />}
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          minHeight: 36,
          borderRadius: 18,
          backgroundColor: css(theme.colorScheme.primaryVariant),
          color: css(theme.colorScheme.onPrimary),
        }}
      >
        More
      </Button>
    </Box>
  );
});
