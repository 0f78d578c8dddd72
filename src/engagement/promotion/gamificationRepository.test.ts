/*
 * Runs GamificationRepository against the fake platform, whose canned HTTP answer, stored
 * preferences, recorded requests and developer log are what the tests inspect. The successful
 * fetches check the identifier's life; the failing ones check that getConfig resolves to null and
 * logs the reason, not rejects.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { GamificationRepository, INSTALLATION_ID_KEY } from "./gamificationRepository";

/**
 * A complete answer that the parser accepts; the failure cases spread it and spoil one field, so
 * the error can come from that field only.
 */
const SAMPLE_BANNER = {
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Some button text",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: "https://promo.example/",
  isEnabled: true,
  activityPaths: [],
};

const APP = { packageName: "com.vantaro.app", projectId: "90317" };

/**
 * The default answer carries no status and must count as 200, for getConfig throws on any other.
 */
function setUp(
  answer: { status?: number; body?: string } = { body: JSON.stringify(SAMPLE_BANNER) },
) {
  const platform = createFakePlatform();
  platform.httpAnswer = () => answer;
  let made = 0;
  // Numbered identifiers show how often one was made: a second generation would give uuid-2.
  const repository = new GamificationRepository(platform, APP, () => `uuid-${++made}`);
  // A function, so that it reads the log when called, after the fetch has run.
  const logged = () => platform.devLog.entries.map((entry) => entry.message);
  return { platform, repository, logged };
}

describe("GamificationRepository.getConfig", () => {
  it("asks for the banner path with the app's and the installation's identifiers, made once", async () => {
    const { platform, repository, logged } = setUp();
    const config = await repository.getConfig();
    await repository.getConfig();
    expect(config).toMatchObject({ type: "banner", isEnabled: true, activityPaths: [] });
    expect(platform.store.get(INSTALLATION_ID_KEY)).toBe("uuid-1");
    // Both requests carry uuid-1, so the second fetch read the stored identifier back.
    expect(platform.httpRequests.map(({ url, request }) => [url, request.headers])).toEqual([
      ["/gamification_banner", { ...APP, uuid: "uuid-1" }],
      ["/gamification_banner", { ...APP, uuid: "uuid-1" }],
    ]);
    expect(logged()).toEqual([]);
  });

  it("keeps an identifier the installation already has", async () => {
    const { platform, repository } = setUp();
    // Stored before the fetch; had the repository made its own, the header would say uuid-1.
    platform.store.set(INSTALLATION_ID_KEY, "kept");
    await repository.getConfig();
    expect(platform.httpRequests[0]?.request.headers).toMatchObject({ uuid: "kept" });
  });

  it("makes a real version 1 identifier by default", async () => {
    const platform = createFakePlatform();
    platform.httpAnswer = () => ({ body: JSON.stringify(SAMPLE_BANNER) });
    // Leaves out the third argument, so the identifier comes from the uuid library's v1. In the
    // pattern below, the 1 opening the third group is the version, and 8, 9, a or b opening the
    // fourth is the variant.
    await new GamificationRepository(platform, APP).getConfig();
    expect(platform.store.get(INSTALLATION_ID_KEY)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // Each case fails at a later step than the one before or at a different field: the status check,
  // JSON.parse, then the parser. For a bad status the body itself becomes the error text.
  it.each([
    {
      case: "a status other than 200",
      answer: { status: 400, body: "Headers are not found" },
      error: "Error: Headers are not found",
    },
    { case: "a body that is no JSON", answer: { body: "<html>" }, error: "SyntaxError" },
    {
      case: "an unknown type",
      answer: { body: JSON.stringify({ ...SAMPLE_BANNER, type: "x" }) },
      error: "Error: x is not a valid Location",
    },
    {
      case: "a bad colour",
      answer: { body: JSON.stringify({ ...SAMPLE_BANNER, textColor: "12345" }) },
      error: "textColor",
    },
  ])("answers nothing for $case, and says why in the developer log", async ({ answer, error }) => {
    const { repository, logged } = setUp(answer);
    expect(await repository.getConfig()).toBeNull();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    // Matches a fragment only, as the rest of a message from JSON.parse depends on the engine.
    expect(logged()[0]).toContain(error);
  });

  it("answers nothing when the service cannot be reached", async () => {
    const { platform, repository, logged } = setUp();
    platform.httpAnswer = () => {
      throw new Error("Connection refused");
    };
    expect(await repository.getConfig()).toBeNull();
    // The handler throws a plain Error, yet the log must name SocketError, so this also relies on
    // the fake's http client turning one into the other.
    expect(logged()[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: SocketError/);
  });
});
