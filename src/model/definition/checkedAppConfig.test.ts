import { afterEach, describe, expect, it, vi } from "vitest";

describe("checkedAppConfig", () => {
  afterEach(() => {
    for (const id of ["zod", "zod/mini", "./check", "./schema"]) vi.doUnmock(id);
    vi.resetModules();
  });

  it("loads none of the checker or its schema library", async () => {
    vi.resetModules();
    const refuse = (id: string) => () => {
      throw new Error(`${id} was loaded`);
    };
    for (const id of ["zod", "zod/mini", "./check", "./schema"]) vi.doMock(id, refuse(id));

    const { appConfigOf } = await import("./checkedAppConfig");
    expect(appConfigOf).toBeTypeOf("function");
  });
});
