/*
 * Renders the two results views from hand-made search states and checks what each state puts on
 * screen: a message, a progress bar, rows or nothing. Behaviour the views share runs once per view
 * through one parameterised block, while the dashboard's own measurements have a separate one. The
 * last block joins a real SearchCubit and tag search to the page view, so that a typed query
 * travels from the source through the cubit's state to the rendered rows.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ActivityDefinition } from "../../model/definition";
import { ActivityTagSearch } from "./activityTagSearch";
import { SearchCubit } from "./searchCubit";
import {
  searchFailed,
  searchIdle,
  searchResult,
  searchResults,
  type SearchState,
} from "./searchState";
import { DashboardSearchResultsView, SearchResultsView } from "./SearchResultsView";
import { itemAt, leading, testConfig, threeGalleries } from "../../test";
import { useCubitState } from "../../core";

const config = testConfig(threeGalleries());
const [shells, tides] = leading(
  config.pages.map((page) => searchResult(page.activity)),
  2,
);

/**
 * One set of props suits both views, because the dashboard's topInset is optional and falls back
 * to its default here.
 */
const views = [
  { view: "page frame", View: SearchResultsView },
  { view: "dashboard", View: DashboardSearchResultsView },
];

describe.each(views)("the $view results view", ({ View }) => {
  it.each<{ case: string; state: SearchState; text: string | null; progress: boolean }>([
    {
      case: "a failure",
      state: searchFailed(),
      text: "Error retrieving search data",
      progress: false,
    },
    {
      case: "no matches",
      state: searchResults([], false),
      text: "No matches found",
      progress: false,
    },
    {
      case: "the first search loading",
      state: searchResults([], true),
      text: null,
      progress: true,
    },
    { case: "idle, while fading out", state: searchIdle(), text: null, progress: false },
  ])("shows $case", ({ state, text, progress }) => {
    render(<View state={state} onOpen={() => {}} />);
    // Both messages are looked for in every case, so showing the wrong one fails as well; a null
    // text means that neither may appear.
    for (const message of ["Error retrieving search data", "No matches found"]) {
      if (message === text) expect(screen.getByText(message)).toBeInstanceOf(HTMLElement);
      else expect(screen.queryByText(message)).toBeNull();
    }
    // The waiting case must show exactly one progress bar. No matches differs from it only in the
    // loading flag, as both have an empty result list.
    expect(screen.queryAllByRole("progressbar")).toHaveLength(progress ? 1 : 0);
    // Rows are the only buttons these views draw, so none here means that no result row was
    // rendered.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("lists the results in order, with a progress bar while a new search runs", () => {
    // The results go in as Tides, Shells, the reverse of page order, so a view that sorted them or
    // fell back to page order would fail.
    const { rerender } = render(
      <View state={searchResults([tides, shells], true)} onOpen={() => {}} />,
    );
    const rows = () => screen.getAllByRole("button").map((row) => row.textContent);
    expect(rows()).toEqual(["Tides", "Shells"]);
    expect(screen.getByRole("progressbar")).toBeInstanceOf(HTMLElement);

    // Rerendering updates the mounted view instead of making a new one, so this also covers old
    // rows and the progress bar being removed when the answer arrives.
    rerender(<View state={searchResults([shells], false)} onOpen={() => {}} />);
    expect(rows()).toEqual(["Shells"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("opens the tapped row's activity", async () => {
    const onOpen = vi.fn<(activity: ActivityDefinition) => void>();
    render(<View state={searchResults([shells, tides], false)} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole("button", { name: "Tides" }));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(tides.activity);
  });

  it("takes the focus from the search field on a tap anywhere", () => {
    render(
      <>
        <input aria-label="Search" />
        <View state={searchResults([], false)} onOpen={() => {}} />
      </>,
    );
    const field = screen.getByLabelText("Search");
    field.focus();
    // A plain click event: the handler, not the browser's default, must move the focus.
    fireEvent.click(screen.getByText("No matches found"));
    // The click bubbles from the message to the layer around it, whose handler blurs the
    // document's active element even though the field lies outside the view.
    expect(document.activeElement).not.toBe(field);
  });
});

describe("the dashboard results view's layout", () => {
  it("starts below the title bar, in rows 80 high, with a 1-high bar while loading", () => {
    render(
      <DashboardSearchResultsView
        state={searchResults([shells, tides], true)}
        onOpen={() => {}}
        topInset={56}
      />,
    );
    const rows = screen.getAllByRole("button");
    expect(rows.map((row) => getComputedStyle(row).height)).toEqual(["80px", "80px"]);
    expect(getComputedStyle(screen.getByRole("progressbar")).height).toBe("1px");
    // The inset is the list container's inline style, so the nearest ancestor with a style
    // attribute carries it; React turns the number 56 into "56px".
    expect(itemAt(rows, 0).closest<HTMLElement>("[style]")?.style.paddingTop).toBe("56px");
  });
});

describe("a results view fed by a screen's search", () => {
  function Screen({ cubit }: { cubit: SearchCubit }) {
    return <SearchResultsView state={useCubitState(cubit)} onOpen={() => {}} />;
  }

  it("follows the cubit's states as the user types", async () => {
    const cubit = new SearchCubit();
    const source = new ActivityTagSearch(config.pages);
    render(<Screen cubit={cubit} />);

    // Awaiting inside act lets both the loading state and the answer reach React before the
    // assertions run. getByRole then also requires that exactly one row is shown.
    await act(() => cubit.search("evening", source));
    expect(within(screen.getByRole("button")).getByText("Evenings")).toBeInstanceOf(HTMLElement);

    // This query matches no tags, so the row left from the first search has to give way to the
    // message.
    await act(() => cubit.search("xqzvkw", source));
    expect(screen.getByText("No matches found")).toBeInstanceOf(HTMLElement);
  });
});
