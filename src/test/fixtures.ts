import {
  activityEntry,
  carouselGroup,
  dashboardCard,
  dashboardPage,
  definition,
  galleryPage,
  linkCard,
  pictures,
  titleGroup,
  type DefinitionFile,
} from "./definitions";

/**
 * A two-column dashboard with one of each kind of row: a one-cell entry, a two-cell one, a
 * heading, a strip of two squares (heightFactor 0.94), a heading, a two-cell entry, a heading
 * and a one-cell link card. Its galleries "Shells" (3 pictures), "Tides" (46) and "Stones" (3).
 */
export function mixedDashboard(): DefinitionFile {
  const home = "/home";
  const ref = (elementKey: string) => ({ pageRoute: home, elementKey });
  const shown = ["small", "large", "first", "strip", "second", "later", "third", "more"];
  return definition([
    dashboardPage(
      home,
      {
        small: activityEntry("/shells", { cellSpan: 1 }),
        large: activityEntry("/tides", { cellSpan: 2 }),
        first: titleGroup("First"),
        strip: carouselGroup([ref("card1"), ref("card2")], { columns: 2, heightFactor: 0.94 }),
        second: titleGroup("Second"),
        later: activityEntry("/stones", { cellSpan: 2 }),
        third: titleGroup("Third"),
        more: linkCard("Other apps", "https://store.example/developer", { cellSpan: 1 }),
        card1: dashboardCard("Card 1"),
        card2: dashboardCard("Card 2"),
      },
      { columns: 2, elementRefs: shown.map(ref) },
    ),
    galleryPage("/shells", { title: "Shells" }),
    galleryPage("/tides", { title: "Tides", pictures: 46 }),
    galleryPage("/stones", { title: "Stones" }),
  ]);
}

/**
 * Three galleries whose picture titles give their tags: "Shells" (shell 1 to shell 4), "Tides"
 * (tide (1) to tide (8)) and "Evenings" (evening (1) to evening (8)), in that order.
 */
export function threeGalleries(): DefinitionFile {
  const gallery = (route: string, title: string, count: number, word: (n: number) => string) =>
    galleryPage(route, {
      title,
      pictures: pictures(count, { folder: route.slice(1), title: word }),
    });
  return definition([
    gallery("/shells", "Shells", 4, (n) => `shell ${n}`),
    gallery("/tides", "Tides", 8, (n) => `tide (${n})`),
    gallery("/evenings", "Evenings", 8, (n) => `evening (${n})`),
  ]);
}
