// The search's views, loaded on demand: the first screen never shows them in this app.
import { useCallback, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../../core/config/types';
import { AppIcon, MaterialGlyph } from '../../core/icons/AppIcon';
import { useRoutes, useServices } from '../../core/shell/hooks';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import type { FocusNode } from './SearchBarModel';

/**
 * Marked to follow the text direction, unlike the search glyph below.
 */
const BACK = {
  codePoint: MaterialGlyph.arrowBack,
  fontFamily: 'MaterialIcons',
  matchTextDirection: true,
} as const;
const SEARCH = {
  codePoint: MaterialGlyph.search,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
} as const;

/**
 * The owner holds the text, so `onSubmit` passes none. `onBack` and `onEscape` are separate
 * because the overlay empties the text itself for the first and only closes the bar for the
 * second.
 */
interface FieldProps {
  readonly text: string;
  readonly focusNode: FocusNode;
  readonly onChange: (text: string) => void;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
  readonly onEscape: () => void;
}

/**
 * A controlled input without state of its own: each keystroke goes up through `onChange` and shows
 * only when it comes back as `text`. The same input therefore empties when the owner resets the
 * text on closing.
 */
export function SearchField({ text, focusNode, onChange, onBack, onSubmit, onEscape }: FieldProps) {
  const scheme = useTheme().appTheme.colorScheme;
  // Kept stable for as long as the focus node is the same. A new function on each render would
  // make React detach and attach the input again at every keystroke.
  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      focusNode.attach(input);
      // Runs when the field unmounts or gets another focus node, so the old node does not hold on
      // to an input it no longer serves.
      return () => focusNode.attach(null);
    },
    [focusNode],
  );
  const iconColor = css(scheme.onBackground);
  return (
    // Laid out at the bar's full width, so a part-open overlay shows the field's left end.
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: '100vw',
        display: 'flex',
        alignItems: 'center',
        px: '8px',
        boxSizing: 'border-box',
      }}
    >
      <InputBase
        fullWidth
        value={text}
        placeholder="Search"
        inputRef={attach}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            onEscape();
          } else if (e.key === 'Enter') {
            // Suppresses the browser's own action for Enter and takes the same path as the search
            // button at the field's end.
            e.preventDefault();
            onSubmit();
          }
        }}
        startAdornment={
          <IconButton aria-label="Close search" onClick={onBack} sx={{ color: iconColor }}>
            <AppIcon icon={BACK} size={24} />
          </IconButton>
        }
        endAdornment={
          <IconButton aria-label="Search" onClick={onSubmit} sx={{ color: iconColor }}>
            <AppIcon icon={SEARCH} size={24} />
          </IconButton>
        }
        sx={{
          backgroundColor: css(scheme.background),
          borderRadius: '4px',
          border: 'none',
          '& input::placeholder': { color: css(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
    </Box>
  );
}

interface ResultsProps {
  /**
   * An empty list is a real answer and shows the "No matches found" text; the state before the
   * first query is handled by `SearchResultsLayer`, which then renders nothing.
   */
  readonly results: readonly ActivityConfig[];
  /** The dashboard's rows are a fixed 48 high. */
  readonly rowHeight?: number;
}

/** Leaves the search field, closing the keyboard, when a tap lands outside every row. */
function blurOutsideRows(event: MouseEvent<HTMLElement>): void {
  // The target is usually an element inside the row, such as its text, so the search walks up to
  // the row's marker attribute.
  if ((event.target as Element).closest('[data-search-row]')) return;
  const active = document.activeElement;
  // Whatever holds the focus loses it, not just the search field. The type check is needed because
  // `activeElement` may be null or an element of another kind.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Clicks are handled at two levels: a row opens its activity, then the same click bubbles to the
 * container, where `blurOutsideRows` sees the row and does nothing. Rows are keyed by route, so
 * the results must not hold the same route twice.
 */
export function SearchResultsList({ results, rowHeight }: ResultsProps) {
  const theme = useTheme().appTheme;
  const services = useServices();
  const routes = useRoutes();
  // The push is handed over as a continuation, leaving it to the activities service when the route
  // is pushed; the row does not navigate by itself.
  const open = (activity: ActivityConfig) => {
    // Failures are left to the app's uncaught-error reporting.
    void services.activities.open(activity, () => routes.pushNamed(activity.route));
  };
  // The container fills the height left over, so taps below a short list still land on it. The
  // `minHeight: 0` here and on the list lets them shrink below their content, so that a long list
  // scrolls inside.
  return (
    <Box
      data-testid="search-results"
      onClick={blurOutsideRows}
      sx={{
        flex: 1,
        minHeight: 0,
        backgroundColor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {results.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 48,
          }}
        >
          <Box component="p" sx={{ m: 0 }} style={textStyleCss(theme.textTheme.subtitle2)}>
            No matches found
          </Box>
        </Box>
      ) : (
        <List
          aria-label="Search results"
          disablePadding
          sx={{ py: '8px', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
        >
          {results.map((activity) => (
            <ListItem key={activity.route} disablePadding>
              <ListItemButton
                data-search-row=""
                onClick={() => open(activity)}
                sx={rowHeight === undefined ? {} : { height: rowHeight, py: 0 }}
              >
                <ListItemText primary={activity.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
