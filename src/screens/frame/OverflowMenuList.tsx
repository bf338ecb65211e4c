import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ActivityAction } from '../../core/config/types';
import { actionKey } from '../common/actionKey';

export interface OverflowMenuListProps {
  /** The button's box while the menu is open, null while it is closed. */
  readonly anchor: DOMRect | null;
  readonly entries: readonly ActivityAction[];
  /** The menu's background, a CSS colour. */
  readonly background: string;
  readonly onClose: () => void;
  readonly onChoose: (action: ActivityAction) => void;
}

/** The app bar's overflow menu (split from the first screen's code). */
export default function OverflowMenuList({
  anchor,
  entries,
  background,
  onClose,
  onChoose,
}: OverflowMenuListProps) {
  return (
    <Menu
      open={anchor !== null}
      onClose={onClose}
      // Placed as if the button sat 50 lower, right edges aligned.
      anchorReference="anchorPosition"
      anchorPosition={anchor ? { top: anchor.top + 50, left: anchor.right } : { top: 0, left: 0 }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: background } },
      }}
    >
      {entries.map((action, i) => (
        <MenuItem
          key={actionKey(action, i)}
          onClick={() => onChoose(action)}
          sx={{ height: action.menuItemHeight, minHeight: action.menuItemHeight }}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
