/*
 * Runs LanguageSelector against repositories that never answer, fail, recover or answer at once,
 * and checks what the user sees in each state. The list and the current language come from
 * separate promises, so the tests use `find` queries and `waitFor` rather than expect both to
 * arrive in one drawing. UnsupportedLanguageRepository is checked by itself first, because the
 * retry test relies on its queries rejecting.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { itemAt } from "../test";
import { LanguageSelector } from "./LanguageSelector";
import {
  UnsupportedLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
} from "../model/locale";

const english: AppLanguage = { displayName: "English" };
const arabic: AppLanguage = { displayName: "العربية" };
const hebrew: AppLanguage = { displayName: "עברית" };

/**
 * Both queries resolve without delay, and `current` need not be in `available`, which one test
 * relies on.
 */
function answeringRepository(
  current: AppLanguage,
  available: AppLanguage[],
): AppLanguageRepository {
  return {
    currentLanguage: () => Promise.resolve(current),
    availableLanguages: () => Promise.resolve(available),
  };
}

describe("UnsupportedLanguageRepository", () => {
  it("fails both queries", async () => {
    const repository = new UnsupportedLanguageRepository();
    await expect(repository.currentLanguage()).rejects.toThrow(
      "AppLanguageRepository is not supported",
    );
    await expect(repository.availableLanguages()).rejects.toThrow(
      "AppLanguageRepository is not supported",
    );
  });
});

describe("LanguageSelector", () => {
  it("shows the heading and a progress indicator while the languages load", () => {
    const pending: AppLanguageRepository = {
      // A promise that never settles holds the selector in its loading state for the whole test.
      currentLanguage: () => new Promise(() => {}),
      availableLanguages: () => new Promise(() => {}),
    };
    render(<LanguageSelector repository={pending} />);

    expect(screen.getByRole("heading", { name: "Language:" })).toBeDefined();
    expect(screen.queryByRole("button", { name: "Try load again" })).toBeNull();

    // The stroke as drawn on screen: its width in view-box units scaled to the rendered size.
    const progress = screen.getByRole("progressbar");
    // The third number of a view box is its width. A box 44 units wide drawn at 40px would need a
    // stroke of 4.4 units, since 4.4 × 40 / 44 = 4.
    const viewBoxSize = Number(
      progress.querySelector("svg")?.getAttribute("viewBox")?.split(" ")[2],
    );
    const strokeWidth = Number(progress.querySelector("circle")?.getAttribute("stroke-width"));
    expect((strokeWidth * parseFloat(progress.style.width)) / viewBoxSize).toBeCloseTo(4);
  });

  it("ends on 'Try load again' with the unsupported repository, and pressing it asks again", async () => {
    const repository = new UnsupportedLanguageRepository();
    const availableLanguages = vi.spyOn(repository, "availableLanguages");
    render(<LanguageSelector repository={repository} />);

    const retry = await screen.findByRole("button", { name: "Try load again" });
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The count so far is the baseline, so the check below measures just the call added by the
    // click, however many came on mounting.
    const asked = availableLanguages.mock.calls.length;

    await userEvent.click(retry);
    expect(availableLanguages).toHaveBeenCalledTimes(asked + 1);
    // The retry fails too, so the selector passes through loading and the button has to come back.
    expect(await screen.findByRole("button", { name: "Try load again" })).toBeDefined();
  });

  it("shows the languages once a retry succeeds", async () => {
    // The first call rejects and later ones resolve, so the list can be reached only through a
    // retry.
    const availableLanguages = vi
      .fn<() => Promise<AppLanguage[]>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([english, arabic]);
    // The repository is built inline, which works because the test renders once; a new object on
    // another render would start both queries again.
    render(
      <LanguageSelector
        repository={{ currentLanguage: () => Promise.resolve(english), availableLanguages }}
      />,
    );

    await userEvent.click(await screen.findByRole("button", { name: "Try load again" }));

    expect((await screen.findByRole("combobox")).textContent).toBe("English");
  });

  it("shows the current language in the drop-down and lets another be chosen", async () => {
    const onLanguageSelected = vi.fn();
    render(
      <LanguageSelector
        repository={answeringRepository(arabic, [english, arabic, hebrew])}
        onLanguageSelected={onLanguageSelected}
      />,
    );

    const dropDown = await screen.findByRole("combobox", { name: "Language:" });
    // The drop-down appears as soon as the list is loaded, possibly before the current language is
    // known, so its text is waited for.
    await waitFor(() => expect(dropDown.textContent).toBe("العربية"));

    await userEvent.click(dropDown);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["English", "العربية", "עברית"]);
    await userEvent.click(itemAt(options, 2));

    // The repository's answer is still Arabic; the drop-down shows Hebrew because a choice made
    // here goes before that answer.
    expect(screen.getByRole("combobox").textContent).toBe("עברית");
    expect(onLanguageSelected).toHaveBeenCalledWith(hebrew);
  });

  it("selects nothing, without a toolkit warning, when the current language is not available", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Hebrew is current but not in the list, so the selector has to hand the drop-down an empty
    // value instead of an unknown one.
    const repository = answeringRepository(hebrew, [english, arabic]);
    const currentLanguage = vi.spyOn(repository, "currentLanguage");
    render(<LanguageSelector repository={repository} />);

    const dropDown = await screen.findByRole("combobox");
    await waitFor(() => expect(currentLanguage).toHaveBeenCalled());
    // MUI renders a zero-width space for an empty selection.
    expect(dropDown.textContent?.replace("\u200b", "")).toBe("");
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
