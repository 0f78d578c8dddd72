import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";

/** What a menu item needs of a title-bar action. */
export interface MenuAction {
  readonly id: string;
  readonly label: string;
  onUse(): void;
}

/** The title bar's overflow menu; loaded the first time it opens. */
export default function OverflowMenu({
  anchor,
  actions,
  onClose,
}: {
  anchor: HTMLElement | null;
  actions: readonly MenuAction[];
  onClose(): void;
}) {
  const mui = useTheme();
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          style: { marginTop: 50, backgroundColor: mui.palette.background.default },
        },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          onClick={() => {
            onClose();
            action.onUse();
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
