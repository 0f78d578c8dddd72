import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PICTURES_WAIT_MS,
  SCRIPT_LIST_ID,
  STARTER_SOURCE,
  scriptListJson,
  withStylesInline,
  withoutScripts,
} from "./start-after-launch";

describe("the built page's scripts", () => {
  const page = `<head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-c1.css">
    <link rel="modulepreload" crossorigin href="/assets/Tooltip-b2.js">
    <link rel="modulepreload" crossorigin href="/assets/appConfig-b3.js">
    <link rel="preload" href="/assets/lato.woff2" as="font" type="font/woff2" crossorigin>
  </head>`;

  it("are taken out of the page and listed in its order; everything else stays", () => {
    const { html, list } = withoutScripts(page);
    expect(list).toEqual({
      entries: ["/assets/index-a1.js"],
      preload: ["/assets/Tooltip-b2.js", "/assets/appConfig-b3.js"],
    });
    expect(html).not.toMatch(/type="module"|modulepreload/);
    expect(html).toContain('<link rel="preload" href="/assets/lato.woff2"');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-c1.css">');
  });

  it("leaves a page without module scripts as it is", () => {
    const plain = "<head><title>x</title></head>";
    expect(withoutScripts(plain)).toEqual({ html: plain, list: { entries: [], preload: [] } });
  });

  it("have the stylesheets the build made written in, and keep any other", () => {
    const css = (href: string) =>
      href === "/assets/index-c1.css" ? "a{color:red}b::after{content:'</style>'}" : undefined;
    const html = withStylesInline(
      `${page}<link rel="stylesheet" href="https://elsewhere.example/x.css">`,
      css,
    );
    expect(html).toContain("<style>a{color:red}b::after{content:'<\\/style>'}</style>");
    expect(html).toContain('<link rel="stylesheet" href="https://elsewhere.example/x.css">');
  });

  it("are listed as JSON that cannot close its element", () => {
    const json = scriptListJson({ entries: ["/a</script><script>x.js"], preload: [] });
    expect(json).not.toContain("<");
    expect(JSON.parse(json)).toEqual({ entries: ["/a</script><script>x.js"], preload: [] });
  });
});

describe("the page's starter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.head.innerHTML = `<script type="application/json" id="${SCRIPT_LIST_ID}">${scriptListJson(
      { entries: ["/assets/index-a1.js"], preload: ["/assets/Tooltip-b2.js"] },
    )}</script>`;
    document.body.innerHTML = '<div id="root"><div data-launch-screen=""></div></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  /** A launch-screen picture, on screen or not, loaded or still coming. */
  function picture({ shown, complete }: { shown: boolean; complete: boolean }) {
    const img = document.createElement("img");
    Object.defineProperty(img, "complete", { get: () => complete });
    img.getClientRects = () => (shown ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
    document.querySelector("[data-launch-screen]")!.append(img);
    return img;
  }
  const asked = () =>
    [...document.head.querySelectorAll("script[type=module], link[rel=modulepreload]")].map(
      (e) => `${e.tagName.toLowerCase()} ${e.getAttribute("src") ?? e.getAttribute("href")}`,
    );
  const start = () => new Function(STARTER_SOURCE)() as void;
  const both = ["script /assets/index-a1.js", "link /assets/Tooltip-b2.js"];

  it.each([
    ["no picture on the launch screen", [] as { shown: boolean; complete: boolean }[]],
    ["every picture in already", [{ shown: true, complete: true }]],
    ["the pictures hidden (a wide screen)", [{ shown: false, complete: false }]],
  ])("asks for the scripts at once with %s, the entry first", (_name, pictures) => {
    for (const p of pictures) picture(p);
    start();
    expect(asked()).toEqual(both);
    expect(document.querySelector("script[type=module]")!.getAttribute("crossorigin")).toBe("");
  });

  it.each(["load", "error"])(
    "waits for every picture still coming, and its %s lets the scripts go",
    (event) => {
      const first = picture({ shown: true, complete: false });
      const second = picture({ shown: true, complete: false });
      start();
      first.dispatchEvent(new Event(event));
      expect(asked()).toEqual([]);
      second.dispatchEvent(new Event(event));
      expect(asked()).toEqual(both);
      vi.advanceTimersByTime(PICTURES_WAIT_MS);
      expect(asked()).toEqual(both);
    },
  );

  it("waits no longer than its limit for a picture that does not come", () => {
    picture({ shown: true, complete: false });
    start();
    vi.advanceTimersByTime(PICTURES_WAIT_MS - 1);
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(both);
  });
});
