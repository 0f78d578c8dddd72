/*
 * Renders the toolkit's CssBaseline and then Baseline under the same theme, reads the rules of
 * each back from the document's style sheets and expects the two maps to be equal. Comparing
 * parsed rules rather than text makes spacing and rule order irrelevant. The document has to be
 * emptied between the two readings and after each case, since a reading takes in whatever sheets
 * are present.
 */
import { render } from "@testing-library/react";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { afterEach, describe, expect, it } from "vitest";
import definitionFile from "../test/fullTheme.json";
import { definitionSchema } from "../model/definition/schema";
import { toMuiTheme } from "../model/theme/muiTheme";
import { appTheme } from "../model/theme/recipes";
import { Baseline } from "./Baseline";

/** The page's rules as selector → declarations, whatever sheet or order they came in. */
function pageRules(): Record<string, Record<string, string>> {
  const rules: Record<string, Record<string, string>> = {};
  const add = (list: CSSRuleList, within = "") => {
    for (const rule of list) {
      if (rule instanceof CSSMediaRule) add(rule.cssRules, `@media ${rule.conditionText} `);
      else if (rule instanceof CSSStyleRule) {
        // Spaces around commas are dropped so that `strong, b` and `strong,b` share one key. A
        // selector met again adds to the same entry, a later value replacing an earlier one.
        const declared = (rules[within + rule.selectorText.replace(/\s*,\s*/g, ",")] ??= {});
        for (const name of rule.style) declared[name] = rule.style.getPropertyValue(name);
      }
    }
  };
  for (const sheet of document.styleSheets) add(sheet.cssRules);
  return rules;
}

const app = toMuiTheme(appTheme(definitionSchema.shape.theme.parse(definitionFile.theme)), {
  direction: "ltr",
});

describe("Baseline", () => {
  afterEach(() => {
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  it.each([
    ["the toolkit's own theme", createTheme()],
    ["an app theme with its own colours and text", app],
  ] as [string, Theme][])(
    "draws the rules the toolkit's baseline draws, for %s",
    (_name, theme) => {
      const toolkit = render(
        <ThemeProvider theme={theme}>
          <CssBaseline />
        </ThemeProvider>,
      );
      const expected = pageRules();
      toolkit.unmount();
      // Clears any style element still in the head, so the second reading holds Baseline's rules
      // alone.
      document.head.innerHTML = "";

      render(
        <ThemeProvider theme={theme}>
          <Baseline />
        </ThemeProvider>,
      );
      expect(pageRules()).toEqual(expected);
    },
  );
});
