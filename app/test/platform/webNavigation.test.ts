// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webApp } from "../../src/platform/web/app";
import { webUrlLauncher } from "../../src/platform/web/urlLauncher";

// Takes away page views, the replaced fetch and the spies, including those of a test that failed
// halfway.
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Sends the event without moving through the history, so the tests see just the entries that the
 * code itself pushes.
 */
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent("popstate"));

describe("web back button", () => {
  it("fires the handlers still subscribed and puts the guard entry back each time", () => {
    const app = webApp();
    const pushState = vi.spyOn(window.history, "pushState");
    const got: string[] = [];
    const offA = app.onBackButton(() => got.push("a"));
    app.onBackButton(() => got.push("b"));
    // Two subscriptions share one guard entry, so the second handler must not push another.
    expect(pushState).toHaveBeenCalledTimes(1);

    pressBrowserBack();
    offA();
    // Unsubscribing a second time must not take out the handler of somebody else, here "b".
    offA();
    pressBrowserBack();
    expect(got).toEqual(["a", "b", "b"]);
    // One entry at the first subscription and one after each of the two presses make three.
    // Without the renewal, the next press would leave the app.
    expect(pushState).toHaveBeenCalledTimes(3);
  });

  it("closes an in-app page first, without reaching the app", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("<html><head></head><body>policy</body></html>")),
    );
    const got: string[] = [];
    // The app's handler is subscribed before the page opens, so the page must take the press by
    // priority and not by order of subscription.
    webApp().onBackButton(() => got.push("app"));
    await webUrlLauncher().openInApp("http://host.test/privacypolicy/", { my_header_key: "v" });
    expect(document.querySelector("[data-page-view]")).not.toBeNull();

    pressBrowserBack();
    expect(document.querySelector("[data-page-view]")).toBeNull();
    expect(got).toEqual([]);
    // With the page gone, the next press reaches the app, so the page's claim on the back button
    // ends when it closes.
    pressBrowserBack();
    expect(got).toEqual(["app"]);
  });
});

describe("web links", () => {
  it("shows a page fetched with the extra headers in a frame without scripts", async () => {
    const fetch = vi.fn(async () => new Response("<html><head><title>p</title></head><body>policy</body></html>"));
    vi.stubGlobal("fetch", fetch);
    await webUrlLauncher().openInApp("http://host.test/privacypolicy/", { my_header_key: "secret-value" });
    // The extra headers are the reason for fetching: a frame that loads an address by itself
    // cannot be given request headers.
    expect(fetch).toHaveBeenCalledWith("http://host.test/privacypolicy/", {
      headers: { my_header_key: "secret-value" },
    });
    const frame = document.querySelector<HTMLIFrameElement>("[data-page-view] iframe")!;
    expect(frame.getAttribute("sandbox")).not.toContain("allow-scripts");
    // The content is set as srcdoc, which has no address of its own. The base element makes
    // relative links in the page resolve against the site it came from.
    expect(frame.srcdoc).toContain('<base href="http://host.test/privacypolicy/"');
    expect(frame.srcdoc).toContain("policy");

    // The page's own button closes it too, as a second way beside the browser's back button.
    document.querySelector<HTMLButtonElement>("[data-page-view] button")!.click();
    expect(document.querySelector("[data-page-view]")).toBeNull();
  });

  it("rejects when the page cannot be loaded and shows nothing", async () => {
    // fetch resolves for a status of 403, so the launcher has to check the status itself to
    // reject.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("no", { status: 403 })),
    );
    await expect(webUrlLauncher().openInApp("http://host.test/privacypolicy/", {})).rejects.toThrow();
    expect(document.querySelector("[data-page-view]")).toBeNull();
  });

  // The third column decides what window.open returns, where null means a blocked window; the
  // fourth is the result of launch. The call succeeds with null there because it does not go
  // through window.open, and the last two rows fail although a window would have opened.
  it.each([
    ["a call", "tel:07501234567", null, true],
    ["a web page", "https://example.test/", "window", true],
    ["a web page the browser blocks", "https://example.test/", null, false],
    ["a script link", "javascript:alert(1)", "window", false],
    ["a text that is no link", "not a link", "window", false],
  ])("launching %s", async (_name, url, opened, expected) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => (opened ? ({} as Window) : null));
    const clicked: string[] = [];
    // A regular function is needed because this must be the clicked anchor. Its address is
    // recorded in place of any navigation.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    expect(await webUrlLauncher().launch(url)).toBe(expected);
    // A phone link is followed by clicking an anchor, and the other links must not take that path.
    if (url.startsWith("tel:")) expect(clicked).toEqual([url]);
    else expect(clicked).toEqual([]);
    // For links that do not begin with http, the refusal has to come before window.open; a false
    // result alone would not prove that.
    if (!url.startsWith("http")) expect(open).not.toHaveBeenCalled();
  });
});
