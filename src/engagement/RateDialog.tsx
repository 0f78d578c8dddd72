import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useRef } from "react";
import { useCloseRoute } from "../shell/navigator";
import { RouteDialog } from "../shell/navigator/RouteDialog";
import { rateAppStrings } from "./strings";

export type RateButton = "rate" | "later" | "no";

export const RATE_BUTTONS: readonly { readonly button: RateButton; readonly label: string }[] = [
  { button: "rate", label: rateAppStrings.rate },
  { button: "later", label: rateAppStrings.later },
  { button: "no", label: rateAppStrings.no },
];

export interface RateDialogProps {
  readonly title: string;
  readonly message: string;
  /** Raises the button's event; the dialog closes once it has been kept. */
  onPressed(button: RateButton): Promise<void>;
}

/** The rate prompt's dialog route; it closes with the button pressed, or with nothing. */
export function RateDialog({ title, message, onPressed }: RateDialogProps) {
  const close = useCloseRoute<RateButton>();
  // One press only: a second tap while the first is being kept must not raise another event.
  const pressed = useRef(false);
  const press = (button: RateButton) => {
    if (pressed.current) return;
    pressed.current = true;
    void onPressed(button)
      .catch(() => {})
      .then(() => close(button));
  };
  return (
    // The texts are English whatever the app's language, so they read left to right.
    <RouteDialog dir="ltr" aria-labelledby="rate-app-title" aria-describedby="rate-app-message">
      <DialogTitle id="rate-app-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message" sx={{ whiteSpace: "pre-line" }}>
          {message}
        </DialogContentText>
      </DialogContent>
      {/* A gap, not the toolkit's left margins: a right-to-left app flips those, the dialog not. */}
      <DialogActions disableSpacing sx={{ flexWrap: "wrap", gap: 1 }}>
        {RATE_BUTTONS.map(({ button, label }) => (
          <Button key={button} onClick={() => press(button)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </RouteDialog>
  );
}
