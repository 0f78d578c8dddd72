import Drawer from "@mui/material/Drawer";
import { AppDrawer, DRAWER_LABEL, type AppDrawerProps } from "./AppDrawer";

/** The frame's drawer, kept mounted while closed; its code arrives after the first frame. */
export default function FrameDrawer({ onClose, ...props }: AppDrawerProps & { onClose(): void }) {
  return (
    <Drawer
      open={props.open}
      onClose={onClose}
      keepMounted
      disableRestoreFocus
      slotProps={{ paper: { "aria-label": DRAWER_LABEL } }}
    >
      <div style={{ width: "min(304px, calc(100vw - 56px))", height: "100%" }}>
        <AppDrawer {...props} />
      </div>
    </Drawer>
  );
}
