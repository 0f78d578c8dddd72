import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import type {} from "./harness/window";

declare global {
  interface Window {
    __ROUTES_AFTER_MESSAGE__?: Promise<number>;
  }
}

const CONTENT = "https://content.example/";
const ELSEWHERE = "https://elsewhere.example/";

// A page that closes its web view from a button, or on load when its address asks it to.
const framedPage = `<!doctype html><title>Framed</title><h1>Framed page</h1>
<button onclick="parent.postMessage('closeWebView', '*')">Close</button>
<a href="${ELSEWHERE}page?post">Elsewhere</a>
<script>if (location.search === "?post") parent.postMessage("closeWebView", "*");</script>`;

const serve = (page: Page, origin: string) =>
  page.route(`${origin}**`, (route) =>
    route.fulfill({ contentType: "text/html", body: framedPage }),
  );

const openRoutes = (page: Page) => page.evaluate(() => window.__HARNESS_NAVIGATOR__!.routes.length);

/** Opens the dialog on `url`; `requests` fills with what is asked for from then on. */
async function showDialog(page: Page, url: string) {
  await page.goto(`/tests/e2e/harness/web-content.html?url=${encodeURIComponent(url)}`);
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await page.getByRole("button", { name: "Show web content" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  return { dialog, frame: dialog.locator("iframe").contentFrame(), requests };
}

test("shows the page inset from the screen's edges and closes when the page calls closeWebView", async ({
  page,
}) => {
  let respond!: () => void;
  const responding = new Promise<void>((resolve) => (respond = resolve));
  await page.route(`${CONTENT}**`, async (route) => {
    await responding;
    await route.fulfill({ contentType: "text/html", body: framedPage });
  });
  const { dialog, frame } = await showDialog(page, `${CONTENT}page`);
  await expect(dialog.getByRole("progressbar")).toBeVisible();
  respond();
  await expect(frame.getByRole("heading", { name: "Framed page" })).toBeVisible();
  await expect(dialog.getByRole("progressbar")).toBeHidden();

  const viewport = page.viewportSize()!;
  expect(await dialog.boundingBox()).toEqual({
    x: 25,
    y: 65,
    width: viewport.width - 50,
    height: viewport.height - 130,
  });

  // The click closes the dialog and so removes the frame under Playwright's own click, which
  // then waits for the gone frame now and then; the frame's own click has no such race.
  await frame.getByRole("button", { name: "Close" }).dispatchEvent("click");
  await expect(dialog).toBeHidden();
  expect(await openRoutes(page)).toBe(1);
});

const strayMessages: { from: string; send: (page: Page) => Promise<unknown> }[] = [
  {
    from: "the app's own window",
    send: (page) => page.evaluate(() => window.postMessage("closeWebView", "*")),
  },
  {
    from: "another frame of the same site",
    send: (page) =>
      page.evaluate((src) => {
        const other = document.createElement("iframe");
        other.src = src;
        document.body.append(other);
      }, `${CONTENT}other?post`),
  },
  {
    from: "the dialog's frame once it has moved to another site",
    send: (page) =>
      page.getByRole("dialog").locator("iframe").contentFrame().getByRole("link").click(),
  },
];

for (const { from, send } of strayMessages) {
  test(`ignores closeWebView from ${from}`, async ({ page }) => {
    await serve(page, CONTENT);
    await serve(page, ELSEWHERE);
    const { dialog, frame } = await showDialog(page, `${CONTENT}page`);
    await expect(frame.getByRole("heading", { name: "Framed page" })).toBeVisible();

    // The app's listener was added first, so this one sees the stack after the app has acted.
    await page.evaluate(() => {
      window.__ROUTES_AFTER_MESSAGE__ = new Promise((resolve) =>
        window.addEventListener("message", (event) => {
          if (event.data === "closeWebView") resolve(window.__HARNESS_NAVIGATOR__!.routes.length);
        }),
      );
    });
    await send(page);
    expect(await page.evaluate(() => window.__ROUTES_AFTER_MESSAGE__)).toBe(2);
    await expect(dialog).toBeVisible();
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The frame's own load and the app's probe both fail; which one the app hears of first varies.
const unreachable: { when: string; documentDelay: number; probeDelay: number }[] = [
  { when: "both fail at once", documentDelay: 0, probeDelay: 0 },
  { when: "the frame's load fails first", documentDelay: 0, probeDelay: 300 },
  { when: "the probe fails first", documentDelay: 300, probeDelay: 0 },
];

for (const { when, documentDelay, probeDelay } of unreachable) {
  test(`shows the error page when the address cannot be reached (${when}), and its button closes`, async ({
    page,
  }) => {
    await page.route(`${CONTENT}**`, async (route) => {
      await delay(route.request().resourceType() === "document" ? documentDelay : probeDelay);
      await route.abort("connectionrefused");
    });
    const { dialog, frame } = await showDialog(page, `${CONTENT}page`);
    await expect(frame.getByRole("heading", { name: "Content unavailable" })).toBeVisible();
    await expect(dialog.locator("iframe")).toHaveAttribute("src", /error_page/);
    await expect(dialog.getByRole("progressbar")).toBeHidden();
    await frame.getByRole("button", { name: "CLOSE" }).dispatchEvent("click");
    await expect(dialog).toBeHidden();
  });
}

const notFramed = [
  "http://content.example/page",
  "javascript:parent.postMessage('closeWebView', '*')",
  "data:text/html,<h1>Framed page</h1>",
  "content.example/page",
];

for (const url of notFramed) {
  test(`shows the error page at once for ${url.split(/[:/]/)[0]}`, async ({ page }) => {
    const { dialog, frame, requests } = await showDialog(page, url);
    await expect(dialog.locator("iframe")).toHaveAttribute("src", /error_page/);
    await expect(frame.getByRole("heading", { name: "Content unavailable" })).toBeVisible();
    await expect(dialog).toBeVisible();
    // Nothing was asked of the address: neither a probe nor a load (the app's own code, which
    // arrives after the first frame, is no request of the dialog's).
    expect(requests.filter((request) => !/error_page|\/assets\/[^/]+\.js$/.test(request))).toEqual(
      [],
    );
  });
}
