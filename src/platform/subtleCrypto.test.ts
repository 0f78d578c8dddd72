/*
 * Checks the HMAC-SHA1 digests against published cases, computed by the WebCrypto of the machine
 * running the tests, then the failure when there is none. Inputs are built as bytes and digests
 * compared as lower-case hex.
 */
import { describe, expect, it } from "vitest";
import { subtleCryptography } from "./subtleCrypto";

const bytes = (fill: number, length: number) => new Uint8Array(length).fill(fill);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Padding keeps the leading zero of a byte below 16: 11 gives "0b", so 20 bytes always give 40
 * digits. Array.from is needed because a Uint8Array's own map would turn the strings back into
 * numbers.
 */
const hex = (digest: Uint8Array) =>
  Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");

describe("HMAC-SHA1", () => {
  // The test cases of RFC 2202, section 3.
  it.each<[string, Uint8Array, Uint8Array, string]>([
    ["1", bytes(0x0b, 20), text("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
    [
      "2",
      text("Jefe"),
      text("what do ya want for nothing?"),
      "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
    ],
    ["3", bytes(0xaa, 20), bytes(0xdd, 50), "125d7342b9ac11cd91a39af48aa17b4f63f175d3"],
    [
      "4",
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(0xcd, 50),
      "4c9007f4026250c6bc8414f9bf50c86c2d7235da",
    ],
    [
      "5",
      bytes(0x0c, 20),
      text("Test With Truncation"),
      "4c1a03424b55e07fe7f27be1d58bb9324a9a5a04",
    ],
    [
      "6 (a key longer than a block)",
      bytes(0xaa, 80),
      text("Test Using Larger Than Block-Size Key - Hash Key First"),
      "aa4ae5e15272d00e95705637ce8a3b55ed402112",
    ],
    [
      "7",
      bytes(0xaa, 80),
      text("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"),
      "e8e99d0f45237d786d6bbaa7965c7808bbff1a91",
    ],
  ])("gives the digest of RFC 2202 case %s", async (_case, key, data, digest) => {
    expect(hex(await subtleCryptography().hmacSha1(key, data))).toBe(digest);
  });

  it("rejects where the browser offers no WebCrypto (an insecure page)", async () => {
    // The getter replaces the global look-up and runs only inside the async hmacSha1, so the
    // missing WebCrypto surfaces as a rejected promise, not as a throw from subtleCryptography.
    await expect(
      subtleCryptography(() => undefined).hmacSha1(text("k"), text("m")),
    ).rejects.toThrow("not available");
  });
});
