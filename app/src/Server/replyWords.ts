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
