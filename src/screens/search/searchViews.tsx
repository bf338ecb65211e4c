// The search's views, loaded on demand: the first screen never shows them in this app.
import { useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListSubheader from '@mui/material/ListSubheader';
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
import { css } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import type { FocusNode } from './SearchBarModel';
import type { FoundTitle, TitleSearchModel, TitleSearchState } from './titleSearch';
import { searchColors } from './searchColors';

/**
 * Marked to follow the text direction, since a back arrow has to point the other way in
 * right-to-left layouts; the magnifier below is not.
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
 * The field keeps no state: its owner holds the text and must pass back what onChange reports, or
 * typing has no visible effect. Leaving is split in three because SearchOverlay treats each way
 * differently: onBack clears first, onSubmit reports the text again, onEscape just closes.
 */
interface FieldProps {
  readonly text: string;
  readonly focusNode: FocusNode;
  readonly onChange: (text: string) => void;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
  readonly onEscape: () => void;
}

export function SearchField({ text, focusNode, onChange, onBack, onSubmit, onEscape }: FieldProps) {
  const scheme = useTheme().appTheme.colorScheme;
  // Stays the same function for as long as focusNode does. A new one on each render would make
  // React detach and attach the ref at every keystroke, leaving the node without its input in
  // between.
  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      focusNode.attach(input);
      // Runs on unmount, or when another focusNode takes over, so the old node doesn't go on
      // holding an input it no longer owns.
      return () => focusNode.attach(null);
    },
    [focusNode],
  );
  const field = searchColors(scheme);
  const iconColor = css(field.text);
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
            e.preventDefault();
            onSubmit();
          } else if (e.key === 'ArrowDown' && focusRow('first')) {
            // Reached only when focusRow found a row and moved there. The key is tested first in
            // the condition because focusRow moves the focus as a side effect; with no rows on the
            // page the arrow keeps its default behaviour.
            e.preventDefault();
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
          backgroundColor: css(field.surface),
          color: css(field.text),
          borderRadius: '4px',
          border: 'none',
          '& input::placeholder': { color: css(field.hint), opacity: 1 },
        }}
      />
    </Box>
  );
}

interface ResultsProps {
  /**
   * Drawn in the order given and keyed by route, so the routes must be unique within one result.
   */
  readonly results: readonly ActivityConfig[];
  /** The query's matches among the catalogs' titles, and the holder that finds them. */
  readonly titles?: TitleSearchState;
  /**
   * Used only for retrying. With both title props left out, the list shows activities alone and no
   * status row.
   */
  readonly titleSearch?: TitleSearchModel;
  /** The dashboard's rows are a fixed 48 high. */
  readonly rowHeight?: number;
}

/** Rows drawn per catalog: a short query can match hundreds of titles. */
export const TITLE_ROWS = 50;

/**
 * Activity rows and song rows both carry this attribute, so the arrow keys run through them as one
 * list. blurOutsideRows spells the same selector out, so a rename has to reach it too.
 */
const ROW = '[data-search-row]';

/**
 * Moves focus among the page's result rows: the first, or the row before or after the
 * focused one. Up from the first row goes back to the search field. False when there is
 * nowhere to go.
 */
function focusRow(to: 'first' | 'next' | 'previous'): boolean {
  // The top page's: covered pages are inert.
  const live = (el: Element) => !el.closest('[inert]');
  // Document order is also the order on screen, so one index step is one visual step. The rows are
  // read afresh on each call because they change with the query.
  const rows = [...document.querySelectorAll<HTMLElement>(ROW)].filter(live);
  // This is -1 when the focus is on something other than a row. Then "next" lands on rows[0],
  // while "previous" looks up rows[-2] and gets undefined.
  const at = rows.findIndex((r) => r === document.activeElement);
  if (to === 'previous' && at === 0) {
    // Depends on the aria-label that SearchField puts on its input. The inert test counts here as
    // well, since a closed overlay keeps its field mounted but inert.
    [...document.querySelectorAll<HTMLElement>('input[aria-label="Search"]')].find(live)?.focus();
    return true;
  }
  // With four rows and the third focused, at is 2 and "next" takes rows[3]. From there it reads
  // rows[4], gets undefined, moves nothing and returns false, so the focus doesn't wrap round.
  const target = to === 'first' ? rows[0] : rows[at + (to === 'next' ? 1 : -1)];
  target?.focus();
  return target !== undefined;
}

/**
 * Sits on the list and catches the key as it bubbles up from the focused row. The arrow's default,
 * scrolling, is suppressed only if the focus moved, so ArrowDown on the last row can still scroll
 * what lies below it.
 */
function moveAmongRows(event: KeyboardEvent<HTMLElement>): void {
  const to = event.key === 'ArrowDown' ? 'next' : event.key === 'ArrowUp' ? 'previous' : null;
  if (to && focusRow(to)) event.preventDefault();
}

/** Leaves the search field, closing the keyboard, when a tap lands outside every row. */
function blurOutsideRows(event: MouseEvent<HTMLElement>): void {
  // A click on a row's text has the inner element as its target, so the row is looked for among
  // the ancestors.
  if ((event.target as Element).closest('[data-search-row]')) return;
  const active = document.activeElement;
  // Blurs whatever holds the focus, not just the search field.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Draws the activities first, then the state of the title search, then the songs grouped by
 * catalog, or a single message when there is nothing to list. It does no matching of its own and
 * turns to titleSearch only for a retry.
 */
export function SearchResultsList({ results, titles, titleSearch, rowHeight }: ResultsProps) {
  const theme = useTheme().appTheme;
  const services = useServices();
  const routes = useRoutes();
  const colors = searchColors(theme.colorScheme);
  // The push is handed over as a callback instead of being run here, which leaves the moment of
  // navigation to the opener.
  const open = (activity: ActivityConfig) => {
    // Failures are left to the app's uncaught-error reporting.
    void services.activities.open(activity, () => routes.pushNamed(activity.route));
  };
  // The kinds other than idle all carry found, so earlier matches stay on screen while more is
  // fetched and after a failure.
  const found = titles && titles.kind !== 'TitlesIdle' ? titles.found : [];
  const groups = groupByCatalog(found);
  // A fixed height drops the vertical padding, which would otherwise compete with the text for the
  // same pixels. Song rows take rowHeight as a minimum instead, because their titles may wrap.
  const rowSx = rowHeight === undefined ? {} : { height: rowHeight, py: 0 };
  const text = { color: css(colors.text) };
  // With no matches yet, a running search doesn't count as nothing, so the list appears with just
  // its status row. A failed search is ruled out where this is used, which keeps the retry button
  // on screen. That leaves "No matches found" to a title search that is finished, idle or absent.
  const nothing = results.length === 0 && found.length === 0 && titles?.kind !== 'TitlesSearching';
  return (
    <Box
      data-testid="search-results"
      onClick={blurOutsideRows}
      // A solid surface: the page's picture under the text would leave it unreadable.
      sx={{
        flex: 1,
        minHeight: 0,
        backgroundColor: css(colors.surface),
        ...text,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {nothing && titles?.kind !== 'TitlesFailed' ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 48,
          }}
        >
          <Box
            component="p"
            sx={{ m: 0 }}
            style={{ ...textStyleCss(theme.textTheme.subtitle2), ...text }}
          >
            No matches found
          </Box>
        </Box>
      ) : (
        <List
          aria-label="Search results"
          disablePadding
          onKeyDown={moveAmongRows}
          sx={{ py: '8px', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
        >
          {results.map((activity) => (
            <ListItem key={activity.route} disablePadding>
              <ListItemButton data-search-row="" onClick={() => open(activity)} sx={rowSx}>
                <ListItemText primary={activity.title} />
              </ListItemButton>
            </ListItem>
          ))}
          {/* Above the songs, where it is seen without scrolling through them. */}
          <TitleSearchStatus state={titles} onRetry={() => void titleSearch?.retry()} />
          {groups.map(([label, rows]) => (
            <Box component="li" key={label} sx={{ listStyle: 'none' }}>
              <Box component="ul" sx={{ p: 0 }} aria-label={label}>
                <ListSubheader
                  disableSticky
                  sx={{ ...text, backgroundColor: 'transparent', fontWeight: 700 }}
                >
                  {label}
                </ListSubheader>
                {rows.slice(0, TITLE_ROWS).map(({ catalog, item }) => (
                  <ListItem key={item.key} disablePadding>
                    <ListItemButton
                      data-search-row=""
                      onClick={() =>
                        catalog.open(item, { routes, activities: services.activities })
                      }
                      // A long title wraps: the row grows with it rather than being cut.
                      sx={{ minHeight: rowHeight ?? 48 }}
                    >
                      <ListItemText primary={item.title} />
                    </ListItemButton>
                  </ListItem>
                ))}
                {rows.length > TITLE_ROWS && (
                  <ListItem sx={{ py: 0 }}>
                    <ListItemText
                      primary={`The first ${TITLE_ROWS} of ${rows.length}: type more to narrow them down`}
                    />
                  </ListItem>
                )}
              </Box>
            </Box>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * Turns the flat matches into one entry per label, in order of first appearance, as a Map iterates
 * in insertion order: A1, A2, B1 become [A, [A1, A2]] and [B, [B1]]. Catalogs with equal labels
 * share a group. Nothing is cut here, because the caller needs the full length to say, for 120
 * matches, "The first 50 of 120".
 */
function groupByCatalog(found: readonly FoundTitle[]): [string, FoundTitle[]][] {
  const groups = new Map<string, FoundTitle[]>();
  for (const f of found) {
    const list = groups.get(f.catalog.label) ?? [];
    list.push(f);
    // Has an effect only for a label met for the first time; after that it stores the same array
    // again.
    groups.set(f.catalog.label, list);
  }
  return [...groups];
}

/** Below the results: more titles are being fetched, or fetching them failed. */
function TitleSearchStatus({
  state,
  onRetry,
}: {
  /**
   * Undefined when the caller runs no title search; like the idle and found kinds, it draws
   * nothing.
   */
  readonly state: TitleSearchState | undefined;
  readonly onRetry: () => void;
}) {
  if (state?.kind === 'TitlesSearching') {
    // The status role lets screen readers announce the row without moving the focus. The spinner
    // is hidden from them, as the text already says it.
    return (
      <ListItem role="status" sx={{ gap: '12px' }}>
        <CircularProgress size={20} color="inherit" aria-hidden />
        <ListItemText primary="Looking through more songs…" />
      </ListItem>
    );
  }
  // Matches found before the failure are still listed below this row. Trying again runs the
  // standing query once more, and the row gives way to the spinner if a catalog still has parts to
  // fetch.
  if (state?.kind === 'TitlesFailed') {
    return (
      <ListItem role="status" sx={{ gap: '12px', flexWrap: 'wrap' }}>
        <ListItemText primary="Not every song could be searched." />
        <Button color="inherit" variant="outlined" onClick={onRetry}>
          Try again
        </Button>
      </ListItem>
    );
  }
  return null;
}
