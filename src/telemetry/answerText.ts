// The labels of ISO-8859-1. A browser's decoder reads them as windows-1252, which differs in
// 0x80-0x9F, so they are decoded here byte for byte.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "iso-ir-100",
  "cp819",
  "ibm819",
  "csisolatin1",
]);

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** The charset a content type names ("text/json; charset=UTF-8"), in lower case; else null. */
export function charsetOf(contentType: string): string | null {
  for (const parameter of contentType.split(";").slice(1)) {
    const at = parameter.indexOf("=");
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== "charset") continue;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
    return value ? value.toLowerCase() : null;
  }
  return null;
}

/**
 * An answer's body as text: in the charset its content type names, ISO-8859-1 when it names
 * none (or one this platform cannot decode). Bytes that are not valid in the charset throw.
 */
export function answerText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = contentType === undefined ? null : charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}
