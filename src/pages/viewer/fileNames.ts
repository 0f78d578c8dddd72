import mime from "mime/lite";

export const FALLBACK_MIME_TYPE = "application/octet-stream";
const FALLBACK_FILE_NAME = "picture";
const MAX_NAME_LENGTH = 255;

/**
 * The file name a shared picture is written under: the last segment of its asset path, with
 * anything that is not a letter, digit, dot, dash or underscore replaced, and no leading dots.
 * The asset path is outside data, so nothing in it can reach another directory.
 */
export function shareFileName(assetPath: string): string {
  const last = assetPath.split(/[/\\]/).at(-1) ?? "";
  const cleaned = last.replace(/[^\p{L}\p{N}._-]/gu, "_").replace(/^\.+/, "");
  if (cleaned.length === 0) return FALLBACK_FILE_NAME;
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  // Too long for a file system: keep the end, which holds the extension.
  return cleaned.slice(cleaned.length - MAX_NAME_LENGTH);
}

/** The MIME type the file name gives, "application/octet-stream" when it gives none. */
export function mimeTypeOf(fileName: string): string {
  // The lookup takes a bare "jpg" for an extension; a name without one gives nothing.
  if (!/.\.[^.]+$/.test(fileName)) return FALLBACK_MIME_TYPE;
  return mime.getType(fileName) ?? FALLBACK_MIME_TYPE;
}
