import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import type {
  ActivityEntry,
  CarouselGroup,
  DashboardCard,
  LinkCard,
  TitleGroup,
} from "../../model/definition";
import { ActivityEntryView } from "./ActivityEntryView";
import { CarouselGroupView } from "./CarouselGroupView";
import { DashboardCardView } from "./DashboardCardView";
import {
  activityEntry,
  carouselGroup,
  dashboardCard,
  dashboardPage,
  definition,
  galleryPage,
  installFakeLayout,
  itemAt,
  linkCard as linkCardFile,
  renderInApp as renderIn,
  testConfig,
  theme,
  titleGroup,
} from "../../test";
import { TitleGroupView } from "./TitleGroupView";

const home = "/home";
const counterStyle = { fontSize: 22, fontStyle: "italic" as const, color: "0xFFFFFFFF" };
const cards = Object.fromEntries(
  [1, 2, 3, 4].map((n) => [
    `card${n}`,
    dashboardCard(`Card ${n}`, { titleStyle: { fontSize: 20, color: "0x00FFFFFF" } }),
  ]),
);
const appConfig = testConfig(
  definition(
    [
      dashboardPage(home, {
        shells: activityEntry("/shells", { title: "Shells", counterStyle }),
        tides: activityEntry("/tides", { title: "Tides", counterStyle }),
        heading: titleGroup("Along the shore", {
          titleStyle: { fontSize: 24, color: "0xFF336699" },
          inset: { left: 16, top: 20, right: 16, bottom: 8 },
        }),
        strip: carouselGroup(
          Object.keys(cards).map((elementKey) => ({ pageRoute: home, elementKey })),
          { columns: 2, heightFactor: 0.94 },
        ),
        ...cards,
        more: linkCardFile("Other apps", "https://store.example/developer", {
          color: "0xFFB5DAEA",
          shape: { radius: 12, borderColor: "0xFF15473A", borderWidth: 1 },
          margin: { left: 8, top: 8, right: 8, bottom: 8 },
        }),
      }),
      galleryPage("/shells", { title: "Shell gallery", pictures: 4 }),
      galleryPage("/tides", { title: "Tide gallery", pictures: 46 }),
    ],
    { theme: theme({ colorScheme: { background: "0xFFF1F7F5" } }) },
  ),
);
const element = <T,>(key: string) =>
  appConfig.resolveElement({ pageRoute: home, elementKey: key }) as T;
const carousel = element<CarouselGroup>("strip");
const plainCard = element<DashboardCard>("card1");
const linkCard = element<LinkCard>("more");
const entries = [element<ActivityEntry>("shells"), element<ActivityEntry>("tides")];
const renderInApp = (ui: ReactElement, config = appConfig) => renderIn(ui, { config });

const handlers = () => ({ onActivityTap: vi.fn(), onLinkTap: vi.fn() });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("DashboardCardView", () => {
  it("draws a plain card without a button or ripple, and a tap does nothing", async () => {
    const on = handlers();
    const { container } = renderInApp(<DashboardCardView card={plainCard} {...on} />);

    expect(screen.queryByRole("button")).toBeNull();
    await userEvent.click(screen.getByText("Card 1"));
    expect(container.querySelector(".MuiTouchRipple-root")).toBeNull();
    expect(on.onActivityTap).not.toHaveBeenCalled();
    expect(on.onLinkTap).not.toHaveBeenCalled();
  });

  it("opens its url when a link card is tapped or activated from the keyboard", async () => {
    const on = handlers();
    renderInApp(<DashboardCardView card={linkCard} {...on} />);

    const button = screen.getByRole("button", { name: "Other apps" });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard("{Enter}");
    expect(on.onLinkTap.mock.calls).toEqual([
      ["https://store.example/developer"],
      ["https://store.example/developer"],
    ]);
    expect(on.onActivityTap).not.toHaveBeenCalled();
  });

  it("draws the cover picture, the inside border and the caption strip", () => {
    renderInApp(<DashboardCardView card={linkCard} {...handlers()} />);
    const button = screen.getByRole("button", { name: "Other apps" });

    const picture = button.querySelector("img")!;
    expect(picture.getAttribute("src")).toBe(`/${linkCard.image}`);
    expect(picture.getAttribute("loading")).toBe("lazy");
    expect(picture.style.objectFit).toBe("cover");
    expect(button.style.borderRadius).toBe("12px");
    expect(button.style.backgroundColor).toBe("rgb(181, 218, 234)");
    expect(button.parentElement!.style.padding).toBe("8px");

    const border = [...button.querySelectorAll<HTMLElement>("div")].find((d) => d.style.border);
    expect(border?.style.border).toBe("1px solid rgb(21, 71, 58)");
    expect(border?.style.boxSizing).toBe("border-box");
    expect(border?.style.inset).toBe("0px");

    const caption = button.querySelector<HTMLElement>("[data-card-caption]")!;
    expect(caption.style.minHeight).toBe("67px");
    expect(caption.style.padding).toBe("8px 15px 15px");
    expect(caption.style.backgroundColor).toBe("rgba(241, 247, 245, 0)");
  });

  it("keeps a fully transparent title in its place, invisible", () => {
    renderInApp(<DashboardCardView card={plainCard} {...handlers()} />);
    const title = screen.getByText("Card 1");

    expect(title.style.color).toBe("rgba(255, 255, 255, 0)");
    expect(title.style.fontSize).toBe("20px");
    expect(title.style.display).not.toBe("none");
    expect(title.style.visibility).not.toBe("hidden");
    // Followed by its 2.5 of space.
    expect((title.nextElementSibling as HTMLElement).style.height).toBe("2.5px");
  });
});

describe("ActivityEntryView", () => {
  it.each([
    ["Shells", "4", "Shell gallery"],
    ["Tides", "46", "Tide gallery"],
  ])(
    "%s shows its %s pictures and opens its gallery when tapped",
    async (title, count, gallery) => {
      const entry = entries.find((e) => e.card.title === title)!;
      const on = handlers();
      renderInApp(<ActivityEntryView entry={entry} {...on} />);

      // Over the top-left corner: the counter margin (8) plus 15.
      const counter = screen.getByText(count);
      expect([counter.style.top, counter.style.left]).toEqual(["23px", "23px"]);
      expect(counter.style.fontStyle).toBe("italic");
      expect(counter.style.color).toBe("rgb(255, 255, 255)");

      // Named with its count, which is not read out a second time on its own.
      await userEvent.click(screen.getByRole("button", { name: `${title}, ${count} pictures` }));
      expect(screen.queryByRole("button", { name: title })).toBeNull();
      expect(counter.closest("[aria-hidden]")).not.toBeNull();
      expect(on.onActivityTap).toHaveBeenCalledExactlyOnceWith(entry.card.target);
      expect(entry.card.target).toMatchObject({ kind: "PhotoGalleryActivity", title: gallery });
    },
  );

  it("is named after its gallery when the card has no title", () => {
    const entry = itemAt(entries, 0);
    const untitled = { ...entry, card: { ...entry.card, title: "" } };
    renderInApp(<ActivityEntryView entry={untitled} {...handlers()} />);
    const name = `${entry.card.target.title}, ${entry.counterText} pictures`;
    expect(screen.getByRole("button", { name })).toBeDefined();
  });
});

describe("TitleGroupView", () => {
  it("draws the heading in its style inside its inset", () => {
    renderInApp(<TitleGroupView group={element<TitleGroup>("heading")} />);

    const heading = screen.getByRole("heading", { name: "Along the shore" });
    expect(heading.style.fontSize).toBe("24px");
    expect(heading.style.color).toBe("rgb(51, 102, 153)");
    expect(heading.parentElement!.style.padding).toBe("20px 16px 8px");
  });
});

describe("CarouselGroupView", () => {
  const stripOf = (container: HTMLElement) =>
    container.querySelector<HTMLElement>("[data-carousel-strip]")!;
  const slotsOf = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>("[data-tile-index]"),
  ];

  it("lays its cards out at width 400 as 188-wide squares in a strip 188 high", () => {
    installFakeLayout(() => undefined).setNear(() => true);
    const { container } = renderInApp(
      <CarouselGroupView group={carousel} width={400} {...handlers()} />,
    );

    const strip = stripOf(container);
    expect(strip.style.height).toBe("188px");
    expect(strip.style.overflowX).toBe("auto");
    expect(strip.style.scrollSnapType).toBe("");
    expect(
      slotsOf(container).map((slot) => [
        slot.style.insetInlineStart,
        slot.style.width,
        slot.style.height,
      ]),
    ).toEqual([
      ["0px", "188px", "188px"],
      ["188px", "188px", "188px"],
      ["376px", "188px", "188px"],
      ["564px", "188px", "188px"],
    ]);
    expect(
      within(strip)
        .getAllByText(/^Card \d$/)
        .map((t) => t.textContent),
    ).toEqual(["Card 1", "Card 2", "Card 3", "Card 4"]);
  });

  it("builds only the cards near the strip's view", () => {
    const layout = installFakeLayout(() => undefined);
    layout.setNear((element) => element.getAttribute("data-tile-index") === "0");
    const { container } = renderInApp(
      <CarouselGroupView group={carousel} width={400} {...handlers()} />,
    );
    expect(slotsOf(container).map((slot) => slot.querySelector("img") !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);

    layout.setNear((element) => element.getAttribute("data-tile-index") !== "0");
    expect(slotsOf(container).map((slot) => slot.querySelector("img") !== null)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it("builds the cards within half a view of its start before its watcher has said", () => {
    const layout = installFakeLayout(() => undefined);
    layout.holdReports();
    // One card per view: 376 wide at width 400, so the third starts past 600.
    const { container } = renderInApp(
      <CarouselGroupView group={{ ...carousel, columns: 1 }} width={400} {...handlers()} />,
    );
    const built = () => slotsOf(container).map((slot) => slot.querySelector("img") !== null);
    expect(built()).toEqual([true, true, false, false]);

    layout.setNear((element) => element.getAttribute("data-tile-index") === "3");
    expect(built()).toEqual([false, false, false, true]);
  });

  it("looks its children up once per view, however often it is drawn again", () => {
    installFakeLayout(() => undefined).setNear(() => true);
    const resolveElement = vi.fn(appConfig.resolveElement);
    const config = { ...appConfig, resolveElement };
    const on = handlers();
    const group: CarouselGroup = carousel;
    const { rerender } = renderInApp(
      <CarouselGroupView group={group} width={400} {...on} />,
      config,
    );
    rerender(<CarouselGroupView group={group} width={360} {...on} />);

    expect(resolveElement.mock.calls.map(([ref]) => ref)).toEqual(carousel.children);
  });
});
