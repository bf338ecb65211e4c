import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { css } from '../../core/theme/color';
import { useCubitListener, useCubitState } from '../../core/state/useCubit';
import { usePageBackHandler } from '../common/usePageBackHandler';
import { STATUS_BAR_HEIGHT } from '../common/appBarRules';
import { CloseSearchBar, type SearchBarModel } from './SearchBarModel';

// The field's code comes with the first opening; this configuration never opens the bar.
const SearchField = lazy(() => import('./searchViews').then((m) => ({ default: m.SearchField })));

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

interface Props {
  readonly model: SearchBarModel;
  /** Told of every change of the text, at once. */
  readonly onQuery: (text: string) => void;
}

/**
 * The search field over the app bar's toolbar. It grows from the right edge to the full width
 * while the bar is open and has no width while it is closed; closing empties the text and
 * reports "", so the page always returns to its body.
 */
export function SearchOverlay({ model, onQuery }: Props) {
  const theme = useTheme().appTheme;
  const state = useCubitState(model);
  const open = state.kind === 'SearchBarOpen';
  const [text, setText] = useState('');
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  useCubitListener(model, (s) => {
    if (s.kind !== 'SearchBarClosed') return;
    setText('');
    onQuery('');
  });
  usePageBackHandler(open, () => model.add(CloseSearchBar));

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  return (
    <Box
      data-testid="search-overlay"
      data-open={open}
      inert={!open || undefined}
      aria-hidden={!open || undefined}
      sx={{
        position: 'absolute',
        top: STATUS_BAR_HEIGHT,
        right: 0,
        bottom: 0,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `width 400ms ${EASE}`,
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${css(theme.colorScheme.onBackground)}`,
        boxSizing: 'border-box',
        zIndex: 2,
        ...(open ? {} : { borderBottomWidth: 0 }),
      }}
    >
      {opened && (
        <Suspense fallback={null}>
          <SearchField
            text={text}
            focusNode={state.focusNode}
            onChange={change}
            onBack={() => {
              change('');
              model.add(CloseSearchBar);
            }}
            onSubmit={() => {
              onQuery(text);
              model.add(CloseSearchBar);
            }}
            onEscape={() => model.add(CloseSearchBar)}
          />
        </Suspense>
      )}
    </Box>
  );
}
