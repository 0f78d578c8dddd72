/*
 * Checks signing in two stages, so that a failure tells which one broke: the raw HMAC-SHA1 digest,
 * recorded by a wrapper around the fake platform's crypto, and the text made from it. The second
 * group feeds digests straight to the text step, without a key or message.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import type { Cryptography } from "../platform";
import { sign, signatureText } from "./signature";

const fromHex = (hex: string) =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
/**
 * Padding keeps two digits per byte: 10 becomes "0a". Without it the hex of a digest with small
 * bytes would come out short and not match.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");

/** The platform's HMAC, with the digest it gave kept for the test. */
function watchedCrypto(): Cryptography & { digests: string[] } {
  const { crypto } = createFakePlatform();
  const digests: string[] = [];
  return {
    digests,
    async hmacSha1(key, data) {
      const digest = await crypto.hmacSha1(key, data);
      digests.push(toHex(digest));
      return digest;
    },
  };
}

describe("sign", () => {
  it.each([
    // RFC 2202, case 2: the one case whose key is text.
    [
      "Jefe",
      "what do ya want for nothing?",
      "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
      "7_zfauxrl6lsdbbv8ytfncwafhk",
    ],
    // This app's key and an impression message, as the event server checks them.
    [
      "3f9a1c7e",
      "5f0c2a9e-8b1d-4c6e-9a3f-2d7b41e6c058:1700000000000:admob:i",
      "832d220f5a1c110f05159a78a2df1033256c862d",
      "gy0id1oceq8ffzp4ot8qmyvshi0",
    ],
  ])(
    "signs %j: the HMAC-SHA1 digest first, then its URL form",
    async (key, message, digest, signature) => {
      const crypto = watchedCrypto();
      expect(await sign(message, key, crypto)).toBe(signature);
      // Comparing the whole list also proves that one signature takes exactly one HMAC call.
      expect(crypto.digests).toEqual([digest]);
    },
  );

  it.each([
    // base64 "7/zfauXrL6LSdBbV8YTfnCWafHk=": "/" and "=" and capitals.
    ["effcdf6ae5eb2fa2d27416d5f184df9c259a7c79", "7_zfauxrl6lsdbbv8ytfncwafhk"],
    // base64 "XvltFMueuBa3uYOn4YX/UNgp+os=": "+" too.
    ["5ef96d14cb9eb816b7b983a7e185ff50d829fa8b", "xvltfmueuba3uyon4yx_ungp-os"],
    ["0000000000000000000000000000000000000000", "aaaaaaaaaaaaaaaaaaaaaaaaaaa"],
    ["ffffffffffffffffffffffffffffffffffffffff", "__________________________8"],
  ])(
    "writes the digest %s as 27 characters of the URL-safe alphabet in lower case",
    (digest, text) => {
      const signature = signatureText(fromHex(digest));
      expect(signature).toBe(text);
      // 20 bytes make 28 base64 characters, the last a "=", which leaves 27. For all-ones input
      // the final character holds four data bits and two zero bits, 111100 or 60, hence the
      // closing "8".
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );
});
