import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { expect, test } from "./fixtures";
import { expectOpensOutside, recordWindowOpen } from "./links";

const about = definition.pages.find((p) => p.kind === "about_activity")!.activity as {
  developerName: string;
  developerPageUrl: string;
};

test("shows the versions, the app and its developer, and opens the developer's page", async ({
  page,
}) => {
  await recordWindowOpen(page);
  await page.goto("/");
  await page
    .getByRole("region", { name: "Dashboard page" })
    .getByRole("button", { name: "About" })
    .click();
  const screen = page.getByRole("region", { name: "About page" });
  const button = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
  const items = [
    screen.getByText("VERSION 2.65.3 / 1.0.0", { exact: true }),
    screen.getByRole("heading", { name: definition.appName }),
    screen.getByText(about.developerName, { exact: true }),
    button,
  ];
  const tops: number[] = [];
  for (const item of items) {
    await expect(item).toBeVisible();
    tops.push((await item.boundingBox())!.y);
  }
  // Top to bottom in the page's order.
  let previous = -Infinity;
  for (const top of tops) {
    expect(top).toBeGreaterThan(previous);
    previous = top;
  }

  await expectOpensOutside(page, about.developerPageUrl, () => button.click());
  await expect(screen).toBeVisible();
});
