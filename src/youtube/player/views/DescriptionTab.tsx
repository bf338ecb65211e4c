import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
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

export interface DescriptionTabProps {
  readonly playerCubit: PlayerCubit;
  readonly descriptionCubit: VideoDescriptionCubit;
  /** The page's list; an entry the player names without a title is looked up here. */
  readonly items: readonly PlaylistItem[];
  /** The item the page was opened with. */
  readonly tapped: PlaylistItem | undefined;
}

/** Title, author and the full description of the video that plays. */
export const DescriptionTab = memo(function DescriptionTab({
  playerCubit,
  descriptionCubit,
  items,
  tapped,
}: DescriptionTabProps) {
  const heading = useCubitSelector(playerCubit, headingOf, sameHeading);
  // An entry that could not play reports its id only; its title and channel come from the list.
  const named = heading.videoId ? items.find((i) => i.videoId === heading.videoId) : undefined;
  const fallback = named ?? tapped;
  const text = useTheme().appTheme.textTheme;
  return (
    // Focusable so that a keyboard can scroll a long description.
    <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1.5 }}>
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
    </Box>
  );
});
