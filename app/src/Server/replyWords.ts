// What a reply text says before its words are read.

/**
 * A reply the back-end did not write: an empty body, or a page of markup (a
 * proxy's or server's HTML error page). The back-end's replies are words and
 * never begin with a tag, so such a reply is a failed request, not an answer.
 */
export function isFailedRequest(reply: string): boolean {
  const text = reply.replace(/^\uFEFF/, "").trim();
  return text === "" || /^<[!/A-Za-z]/.test(text);
}

/**
 * A reply that holds none of the back-end's words: a failed request (above),
 * or a JSON value ("null", an object, a list) where the operation answers with
 * words, as a gateway's error or an empty result in another form comes.
 */
export function isNotWords(reply: string): boolean {
  if (isFailedRequest(reply)) return true;
  const text = reply.replace(/^\uFEFF/, "").trim();
  return text === "null" || /^\{[\s\S]*\}$/.test(text) || /^\[[\s\S]*\]$/.test(text);
}
