/*
 * Asks a repository for its languages and its current language in two independent effects, and
 * draws a spinner, a retry button or a drop-down. Answers are stored with the repository they came
 * from, and list answers with the attempt too; each render compares these with the present ones to
 * decide what may be shown. Switching repository or retrying therefore needs no resetting of
 * state. A failed list leads to the retry button, while a failed current language merely leaves
 * the selection empty.
 */
import { useEffect, useId, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { StrokedProgress } from "./StrokedProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import type { AppLanguage, AppLanguageRepository } from "../model/locale";

const SPINNER_SIZE = 40;
const SPINNER_STROKE = 4;

export interface LanguageSelectorProps {
  /**
   * Compared by identity: passing a new object starts both queries again and sets aside earlier
   * answers and choices, so callers should keep the same one between renders.
   */
  readonly repository: AppLanguageRepository;
  /** What choosing a language does is up to the service that offers the languages. */
  readonly onLanguageSelected?: (language: AppLanguage) => void;
}

type Available =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "loaded"; readonly languages: readonly AppLanguage[] };

const LOADING: Available = { status: "loading" };

// Answers carry the request they belong to, so one for another repository or attempt is never shown.
interface AvailableAnswer {
  readonly repository: AppLanguageRepository;
  readonly attempt: number;
  readonly available: Available;
}

/**
 * Used for both the current and the chosen language, so that either is ignored once another
 * repository is passed in.
 */
interface LanguageOf {
  readonly repository: AppLanguageRepository;
  readonly language: AppLanguage;
}

export function LanguageSelector({ repository, onLanguageSelected }: LanguageSelectorProps) {
  const headingId = useId();
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<AvailableAnswer>();
  const [current, setCurrent] = useState<LanguageOf>();
  const [chosen, setChosen] = useState<LanguageOf>();

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup clears, so an answer arriving
    // after a retry, a repository change or unmounting sets no state.
    let live = true;
    const settle = (available: Available) => {
      if (live) setAnswer({ repository, attempt, available });
    };
    repository.availableLanguages().then(
      (languages) => settle({ status: "loaded", languages }),
      () => settle({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [repository, attempt]);

  useEffect(() => {
    let live = true;
    repository.currentLanguage().then(
      (language) => {
        if (live) setCurrent({ repository, language });
      },
      // Without a current language nothing is selected; the list still shows.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [repository]);

  // After a retry `attempt` goes from 0 to 1 while `answer` still holds attempt 0, so this very
  // render falls back to loading and the old failure disappears at once.
  const state =
    answer?.repository === repository && answer.attempt === attempt ? answer.available : LOADING;
  // The order matters: the user's choice comes first, so a current language that answers late
  // can't replace it.
  const selected = [chosen, current].find(
    (candidate) => candidate?.repository === repository,
  )?.language;

  let selector;
  if (state.status === "loading") {
    selector = (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <StrokedProgress size={SPINNER_SIZE} stroke={SPINNER_STROKE} />
      </Box>
    );
  } else if (state.status === "failed") {
    // Raising `attempt` runs only the list's effect again; the current language is not asked for a
    // second time.
    selector = (
      <Button variant="text" onClick={() => setAttempt((n) => n + 1)}>
        Try load again
      </Button>
    );
  } else {
    const { languages } = state;
    const selectedName = selected?.displayName;
    // MUI warns about a value that is not among its items, so an unknown selection shows as none.
    const value = languages.some((language) => language.displayName === selectedName)
      ? selectedName
      : "";
    selector = (
      <Select
        value={value}
        labelId={headingId}
        onChange={(event) => {
          // The drop-down deals in display names, which are also the item keys, so they need to be
          // unique within a list: with two alike, the first would be taken.
          const language = languages.find(
            (candidate) => candidate.displayName === event.target.value,
          );
          if (language === undefined) return;
          // The choice is kept here as well as reported, so the drop-down follows it even when no
          // callback is given.
          setChosen({ repository, language });
          onLanguageSelected?.(language);
        }}
      >
        {languages.map((language) => (
          <MenuItem key={language.displayName} value={language.displayName}>
            {language.displayName}
          </MenuItem>
        ))}
      </Select>
    );
  }

  return (
    <Box sx={{ display: "flex", flexDirection: "column", pt: "16px", px: "16px" }}>
      <Box sx={{ height: "8px" }} />
      <Typography variant="h6" id={headingId}>
        Language:
      </Typography>
      <Box sx={{ height: "8px" }} />
      {selector}
    </Box>
  );
}
