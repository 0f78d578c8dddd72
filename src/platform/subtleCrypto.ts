import type { Cryptography } from "./types";

/**
 * WebCrypto, which the browser and the test machine's Node both carry. A browser offers it only
 * in a secure context (https, or the local machine); elsewhere each call rejects, and its caller
 * reports that like any other failure.
 */
export function subtleCryptography(
  subtle: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
): Cryptography {
  return {
    async hmacSha1(key, data) {
      const crypto = subtle();
      if (!crypto) throw new Error("WebCrypto is not available outside a secure context");
      const secret = await crypto.importKey(
        "raw",
        new Uint8Array(key),
        { name: "HMAC", hash: "SHA-1" },
        false,
        ["sign"],
      );
      return new Uint8Array(await crypto.sign("HMAC", secret, new Uint8Array(data)));
    },
  };
}
