const MAX_TITLE_LENGTH = 70;

/**
 * A result row's title: up to 70 characters whole, longer ones cut to 69 and "...". Counted in
 * code points so that a cut never splits a character in two.
 */
export function tileTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_TITLE_LENGTH - 1).join("")}...`;
}
