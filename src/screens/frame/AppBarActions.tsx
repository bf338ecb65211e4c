import { use, useState, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ActivityAction } from '../../core/config/types';
import { AppIcon } from '../../core/icons/AppIcon';
import { deferred } from '../../core/shell/deferred';
import { whenCodeIn } from '../../core/shell/splitCode';
import { css } from '../../core/theme/color';
import type { IconStyle, ThemeConfig } from '../../core/theme/types';
import { useRoutes } from '../../core/shell/hooks';
import { SearchBarModelContext } from '../search/contexts';
import { OpenSearchBar } from '../search/SearchBarModel';
import { actionKey } from '../common/actionKey';
import { BAR_ICON_SIZE, splitActions } from '../common/appBarRules';
import { iconColor } from '../common/iconColor';
import { usePageBackHandler } from '../common/usePageBackHandler';

const OverflowMenuList = deferred(() => import('./OverflowMenuList'));

interface Props {
  readonly actions: readonly ActivityAction[];
  readonly iconStyle: IconStyle;
  readonly theme: ThemeConfig;
}

/** What a tap on an action does: push its route, or open the page's search field. */
function useRunAction(): (action: ActivityAction) => void {
  const routes = useRoutes();
  const searchBar = use(SearchBarModelContext);
  return (action) => {
    if ('route' in action) routes.pushNamed(action.route);
    else searchBar?.add(OpenSearchBar);
  };
}

/** The bar's action buttons, with an overflow menu once there are more than three. */
export function AppBarActions({ actions, iconStyle, theme }: Props) {
  const run = useRunAction();
  const { buttons, overflow } = splitActions(actions);
  const color = iconColor(iconStyle);
  return (
    <>
      {buttons.map((action, i) => (
        <IconButton
          key={actionKey(action, i)}
          aria-label={action.label}
          onClick={() => run(action)}
          sx={{ color, width: 48, height: 48 }}
        >
          <AppIcon icon={action.icon} size={BAR_ICON_SIZE} color={color} />
        </IconButton>
      ))}
      {overflow.length > 0 && <OverflowMenu entries={overflow} color={color} theme={theme} />}
    </>
  );
}

function OverflowMenu(props: {
  entries: readonly ActivityAction[];
  color: string;
  theme: ThemeConfig;
}) {
  const run = useRunAction();
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  // The menu's code is fetched after the first paint; it is drawn from the first opening on.
  const [everOpened, setEverOpened] = useState(false);
  const open = (event: MouseEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // Open only once the code is in: a menu that cannot be drawn must not take a back press.
    // When it cannot be fetched, the tap does nothing and the next tap fetches it again.
    whenCodeIn([OverflowMenuList], () => {
      setEverOpened(true);
      setAnchor(rect);
    });
  };
  usePageBackHandler(anchor !== null, () => setAnchor(null));
  const choose = (action: ActivityAction) => {
    setAnchor(null);
    run(action);
  };
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={open}
        sx={{ color: props.color, width: 48, height: 48 }}
      >
        <MoreVertIcon sx={{ fontSize: BAR_ICON_SIZE }} />
      </IconButton>
      {everOpened && (
        <OverflowMenuList
          anchor={anchor}
          entries={props.entries}
          background={css(props.theme.colorScheme.background)}
          onClose={() => setAnchor(null)}
          onChoose={choose}
        />
      )}
    </>
  );
}
