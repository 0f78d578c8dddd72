/*
 * Passes each change of the text on as a query and keeps the text in local state, while the toggle
 * decides whether the bar is open. The back button and Escape clear the search at once and then
 * ask the toggle to close. An effect watching the toggle clears it too, however the bar was
 * closed, because the field can stay mounted while hidden.
 */
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useToolkitTexts } from "../../model/appContext";
import { touchTargetSx, useCubitState } from "../../core";
import { Glyph } from "../Glyph";
import { runtimeGlyphs } from "../runtimeGlyphs";
import type { SearchToggle } from "./searchToggle";

export interface SearchFieldProps {
  toggle: SearchToggle;
  onSearch(query: string): void;
}

/** One-line search field: searches as the user types; cleared whenever the bar closes. */
export function SearchField({ toggle, onSearch }: SearchFieldProps) {
  const theme = useTheme();
  const texts = useToolkitTexts();
  const state = useCubitState(toggle);
  const [text, setText] = useState("");
  // Holds the latest callback, so the closing effect can call it without depending on it and
  // running again whenever the parent passes a new function.
  const search = useRef(onSearch);
  useLayoutEffect(() => {
    search.current = onSearch;
  });

  const open = state.type === "SearchOpen";
  // Starts at the current state, so mounting with the bar closed sends no empty query; the effect
  // acts on a change from open to closed.
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) {
      setText("");
      search.current("");
    }
    // Updated after the check, which needs the value from the previous run.
    wasOpen.current = open;
  }, [open]);

  // The effect above sends the empty query again once the state changes, so onSearch has to accept
  // it twice in a row.
  const close = () => {
    setText("");
    onSearch("");
    toggle.add("CloseSearch");
  };
  const primary = theme.palette.primary.main;
  return (
    <InputBase
      inputRef={toggle.attachField}
      value={text}
      placeholder="Search"
      onChange={(event) => {
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      inputProps={{ "aria-label": "Search", enterKeyHint: "search" }}
      onKeyDown={(event) => {
        // Enter only puts the keyboard away, as a one-line field does; Escape closes the bar as
        // its back button does. The toolkit hands the keys of the input element itself.
        if (event.key === "Enter" && event.target instanceof HTMLElement) event.target.blur();
        else if (event.key === "Escape") {
          event.preventDefault();
          close();
        }
      }}
      startAdornment={
        <IconButton aria-label={texts.back} onClick={close} sx={touchTargetSx}>
          <Glyph codePoint={runtimeGlyphs.arrowBackIos.codePoint} color={primary} mirrorInRtl />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={texts.search}
          sx={touchTargetSx}
          onClick={() => {
            onSearch(text);
            toggle.add("CloseSearch");
          }}
        >
          <Glyph codePoint={runtimeGlyphs.search.codePoint} color={primary} />
        </IconButton>
      }
      sx={{
        width: "100%",
        backgroundColor: theme.palette.background.default,
        borderRadius: "4px",
        "& input::placeholder": { color: theme.palette.text.primary, opacity: 0.7 },
      }}
    />
  );
}
