import "./focusRing.css";

/** The class of a card or tile that shows the keyboard's focus (see focusRing.css). */
export const FOCUS_RING_CLASS = "focus-ring";
