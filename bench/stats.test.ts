/*
 * Checks the arithmetic and text layout of the benchmark's report, then the page that
 * floorPageHtml builds from a FirstScreen. The first suite calls the functions directly with
 * literal numbers. The second parses the returned string with DOMParser and reads the inline
 * styles back, so it needs a DOM environment.
 */
import { describe, expect, it } from "vitest";
import { floorPageHtml, type FirstScreen } from "./floor";
import { formatTable, formatValue, median, medians, ratio } from "./stats";

describe("the benchmark's figures", () => {
  it.each([
    [[], null],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[null, 7, undefined, Number.NaN, 9], 8],
  ])("takes the median of %j as %j", (values, expected) => {
    // Values that are not finite numbers are dropped before sorting: the last row keeps 7 and 9,
    // whose mean is 8.
    expect(median(values)).toBe(expected);
  });

  it("takes each key's median over the samples that have it", () => {
    // The null and the missing b are left out rather than counted as zero, so b's single known
    // sample, 10, is its median.
    expect(medians([{ a: 1, b: 10 }, { a: 3 }, { a: 2, b: null }])).toEqual({ a: 2, b: 10 });
  });

  it("prints a table of aligned columns and readable units", () => {
    expect(formatValue(980.4, "ms")).toBe("980 ms");
    expect(formatValue(4210, "ms")).toBe("4.21 s");
    expect(formatValue(999.6, "ms")).toBe("1.00 s");
    expect(formatValue(93 * 1024, "bytes")).toBe("93.0 KB");
    expect(formatValue(3 * 1024 * 1024, "bytes")).toBe("3.00 MB");
    expect(formatValue(ratio(3, 2), "ratio")).toBe("1.50x");
    // A zero divisor makes ratio return null, which formatValue prints as n/a in whatever unit.
    expect(formatValue(ratio(3, 0), "ratio")).toBe("n/a");
    // Each column is as wide as its longest cell or heading, here 12 for "first screen"; the
    // leading spaces of "  ratio" survive as an indent.
    expect(
      formatTable([
        { figure: "1a", what: "first screen", value: 4210, unit: "ms" },
        { figure: "2", what: "  ratio", value: null, unit: "ratio" },
      ]).split("\n"),
    ).toEqual([
      "fig  what          median",
      "---  ------------  ------",
      "1a   first screen  4.21 s",
      "2      ratio          n/a",
    ]);
  });
});

describe("the floor page", () => {
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  const screen: FirstScreen = {
    viewport: { width: 412, height: 915 },
    pageBackground: "rgb(241, 247, 245)",
    title: {
      text: "Graces & <Light>",
      box: box(64, 14, 236, 28),
      color: "rgb(0, 0, 0)",
      font: '700 20px Lato, "Helvetica Neue", sans-serif',
      bar: { box: box(0, 0, 412, 56), background: "rgb(33, 150, 243)" },
    },
    images: [
      {
        src: "/assets/card-Ab12Cd34.jpg",
        box: box(8, 64, 396, 190),
        objectFit: "cover",
        borderRadius: "12px",
        background: "rgb(181, 218, 234)",
      },
    ],
    backgrounds: [{ url: "/assets/back-Ef56Gh78.jpg", box: box(0, 0, 412, 915) }],
  };

  it("draws the same title and pictures at the same places, without a script", () => {
    const html = floorPageHtml(screen);
    const document = new DOMParser().parseFromString(html, "text/html");
    expect(document.querySelectorAll("script")).toHaveLength(0);
    const title = document.querySelector("h1")!;
    // Parsing undoes the escaping, so equality here shows that the title was escaped: a raw
    // <Light> would become an element and drop out of the text.
    expect(title.textContent).toBe("Graces & <Light>");
    expect(title.style.left).toBe("64px");
    expect(title.style.color).toBe("rgb(0, 0, 0)");
    const image = document.querySelector("img")!;
    expect(image.getAttribute("src")).toBe("/assets/card-Ab12Cd34.jpg");
    expect([image.style.top, image.style.width, image.style.height]).toEqual([
      "64px",
      "396px",
      "190px",
    ]);
    expect(image.style.objectFit).toBe("cover");
    expect(html).toContain("url('/assets/back-Ef56Gh78.jpg')");
  });
});
