/**
 * Shortens a text for a card: a text of at most `n` characters (UTF-16 code
 * units) is returned unchanged, a longer one becomes its first `n` characters
 * followed by "...".
 */
export function textCount(text: string, n: number): string {
  return text.length <= n ? text : text.substring(0, n) + "...";
}
