// @vitest-environment node
import { createTheme } from "@mui/material/styles";
import { describe, expect, it, vi } from "vitest";
import { isDefaultThemeModule, LAZY_THEME_SOURCE } from "./mui-lazy-default-theme";

describe("MUI's default theme, made on first use", () => {
  const lazily = () => {
    const make = vi.fn(() => createTheme());
    // The source is text with a free name, createTheme. Passing the spy as a parameter of that
    // name lets the test count the calls, and each run of the text gets its own memo, so cases
    // share no theme.
    const theme = new Function("createTheme", `${LAZY_THEME_SOURCE}\nreturn lazyTheme;`)(
      make,
    ) as ReturnType<typeof createTheme>;
    return { make, theme };
  };

  it("is not made until it is read, then once", () => {
    const { make, theme } = lazily();
    expect(make).not.toHaveBeenCalled();
    expect(theme.palette.primary.main).toBe(createTheme().palette.primary.main);
    expect(theme.spacing(2)).toBe("16px");
    expect(make).toHaveBeenCalledOnce();
  });

  it("answers as the theme does to the questions MUI asks of it", () => {
    const { theme } = lazily();
    const eager = createTheme();
    // Object.keys asks the proxy for its keys and then for each key's descriptor. The proxy's
    // target is empty, so a descriptor reported as non-configurable would throw here; the source
    // marks them configurable for that reason.
    expect(Object.keys(theme)).toEqual(Object.keys(eager));
    expect("palette" in theme && !("nothing" in theme)).toBe(true);
    expect({ ...theme }.typography.fontFamily).toBe(eager.typography.fontFamily);
  });

  it.each([
    ["/app/node_modules/@mui/material/styles/defaultTheme.mjs", true],
    ["C:\\app\\node_modules\\@mui\\material\\styles\\defaultTheme.mjs?v=1", true],
    ["/app/node_modules/@mui/system/createTheme/createTheme.mjs", false],
    ["/app/src/model/theme/defaultTheme.mjs", false],
  ])("knows %s: %s", (id, swapped) => {
    expect(isDefaultThemeModule(id)).toBe(swapped);
  });
});
