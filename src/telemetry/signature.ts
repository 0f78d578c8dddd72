import type { Cryptography } from "../platform";

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The event server's form of a digest: URL-safe base64 without padding, made safe for a query
 * and lower-cased, which is how the server compares it (27 characters for SHA-1).
 */
export function signatureText(digest: Uint8Array): string {
  const base64 = btoa(String.fromCharCode(...digest));
  const urlSafe = base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
  return encodeURIComponent(urlSafe).toLowerCase();
}

/** The signature "_s" of an event report: HMAC-SHA1 of the message under the UTF-8 key. */
export async function sign(
  message: string,
  signingKey: string,
  crypto: Cryptography,
): Promise<string> {
  return signatureText(await crypto.hmacSha1(utf8(signingKey), utf8(message)));
}
