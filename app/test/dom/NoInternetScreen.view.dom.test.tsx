/*
 * Checks the page shown without a connection: its texts and direction per language, and what its
 * two buttons do. Trying again is proved by comparing page elements before and after the tap, and
 * leaving by counting the exit calls of the fake platform.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { directionOf, mountPage, page } from "./render";

afterEach(cleanup);

describe("the no-internet page", () => {
  // The last two texts are the buttons. The first two English texts differ only by the full stop,
  // and whole-text matching keeps them apart.
  it.each([
    // stored "lang", the texts from the top, the direction
    ["en", ["No internet connection.", "No internet connection", "try again", "exit"], "ltr"],
    ["", ["noConnection", "noConnection2", "tryagain", "exit"].map((key) => translate("kur", key)), "rtl"],
    ["ar", ["noConnection", "noConnection2", "tryagain", "exit"].map((key) => translate("ar", key)), "rtl"],
  ])("with lang %j reads %j laid out %s", async (lang, texts, dir) => {
    mountPage(page("NoInternetScreen"), { lang });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(directionOf("NoInternetScreen")).toBe(dir);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(texts.slice(2));
  });

  it('"try again" builds the app anew from its root and ends nothing', async () => {
    const { user, platform } = mountPage(page("NoInternetScreen"), { lang: "en" });
    // Kept to compare by identity: the new page reads the same, so only a different element proves
    // that it was built anew.
    const before = await screen.findByText("No internet connection.");
    await user.click(screen.getByRole("button", { name: "try again" }));
    await waitFor(() => expect(before.isConnected).toBe(false));
    expect(await screen.findByText("No internet connection.")).not.toBe(before);
    expect(platform.app.exitCalls).toBe(0);
  });

  it('"exit" ends the app at once', async () => {
    const { user, platform } = mountPage(page("NoInternetScreen"), { lang: "en" });
    await user.click(await screen.findByRole("button", { name: "exit" }));
    // Read without waiting, so the exit may not be put off to a later step.
    expect(platform.app.exitCalls).toBe(1);
  });
});
