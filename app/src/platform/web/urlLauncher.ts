// Links in a browser: calls through the "tel:" handler, pages in a new window, and pages that
// need request headers in the in-app page view.
import { fetchPageWithHeaders, showPageView } from "../pageView";
import type { UrlLauncher } from "../types";

/** The link kinds the app opens; anything else (a "javascript:" link among them) is refused. */
const OUTSIDE_SCHEMES = new Set(["tel:", "mailto:", "sms:"]);
const PAGE_SCHEMES = new Set(["http:", "https:"]);

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async launch(url) {
      const scheme = schemeOf(url);
      if (scheme && OUTSIDE_SCHEMES.has(scheme)) {
        const link = win.document.createElement("a");
        link.href = url;
        link.style.display = "none";
        win.document.body.appendChild(link);
        link.click();
        link.remove();
        return true;
      }
      if (scheme && PAGE_SCHEMES.has(scheme)) {
        const opened = win.open(url, "_blank");
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      return false;
    },
    async openInApp(url, headers) {
      const scheme = schemeOf(url);
      if (!scheme || !PAGE_SCHEMES.has(scheme)) throw new Error(`not a web page: ${url}`);
      const html = await fetchPageWithHeaders(url, headers);
      showPageView(html, url, win.document);
    },
  };
}
