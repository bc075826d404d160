/*
 * Exercises the first screen of the app: the texts and menu caption for a stored language, the
 * language menu, the two buttons that lead on, and the start without a connection. The tests mount
 * the page with a stored language and an online flag, act through the page, then look at the
 * navigation stack and the stored preferences. Those preferences are what carries the choice of
 * language and the end of the first run beyond the screen.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { namedButton, shown } from "./account";
import { directionOf, mountPage, page } from "./render";

afterEach(cleanup);

const caption = () => document.querySelector("[data-caption]")?.textContent;

describe("the landing screen", () => {
  // The caption does not simply name the current language: with English texts it still reads
  // Kurdish, and only "ar" turns it Arabic.
  it.each([
    // stored "lang", the texts' language, the direction, the caption
    ["", "kur", "rtl", "کوردی"],
    ["en", "en", "ltr", "کوردی"],
    ["ar", "ar", "rtl", "العربية"],
  ])("with lang %j shows the %s texts laid out %s and the caption %s", async (lang, shownLang, dir, text) => {
    const { shell } = mountPage(page("Landing", { online: true }), { lang });
    await shown("Landing");
    expect(directionOf("Landing")).toBe(dir);
    expect(shell.locale).toBe(shownLang);
    expect(caption()).toBe(text);
    for (const key of ["Welcome", "Get Start", "Sign in"])
      expect(screen.getByText(translate(shownLang, key))).toBeTruthy();
  });

  it.each([
    // menu entry, the texts' language and caption afterwards
    ["ar", "العربية"],
    ["kur", "کوردی"],
  ])("choosing %s in the language menu turns the texts at once and stores the choice", async (code, text) => {
    // Starts in the other language, so the choice is a real change: "ar" is picked from the
    // Kurdish default, "kur" from Arabic.
    const { user, platform } = mountPage(page("Landing", { online: true }), { lang: code === "ar" ? "" : "ar" });
    await shown("Landing");
    // The label is in the page's language.
    await user.click(screen.getByRole("button", { name: translate(code === "ar" ? "kur" : "ar", "language") }));
    await user.click(document.querySelector(`[data-language="${code}"]`)!);
    await waitFor(() => expect(screen.getByText(translate(code, "Welcome"))).toBeTruthy());
    // Both languages run right to left, so the direction holds while the texts change.
    expect([caption(), directionOf("Landing")]).toEqual([text, "rtl"]);
    // Waited for separately, because the texts may turn before the preference has been written.
    await waitFor(() => expect(platform.preferences.snapshot().lang).toBe(code));
  });

  // The rows hold functions, so the backdrop is looked up only once the menu is open.
  it.each([
    ["the Escape key", (user: UserEvent) => user.keyboard("{Escape}")],
    ["a tap beside the menu", (user: UserEvent) => user.click(document.querySelector("[data-menu-backdrop]")!)],
  ])("%s closes the language menu and keeps the language", async (_, close) => {
    const { user, shell } = mountPage(page("Landing", { online: true }), { lang: "en" });
    await shown("Landing");
    await user.click(screen.getByRole("button", { name: translate("en", "language") }));
    // The menu offers two languages; English is not among them even while it is the one in use.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["کوردی", "العربية"]);
    await close(user);
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect([shell.locale, caption()]).toEqual(["en", "کوردی"]);
  });

  // Either button replaces the landing page, so a back step cannot return to it.
  it.each([
    // button, the only page afterwards
    ["get-start", "Signup"],
    ["sign-in", "Signin"],
  ])("%s leaves %s as the only page and ends the first run", async (name, screenName) => {
    const { user, navigator, platform } = mountPage(page("Landing", { online: true }), { lang: "en" });
    await shown("Landing");
    await user.click(namedButton(name));
    await shown(screenName);
    expect([navigator.depth, navigator.topScreen]).toEqual([1, screenName]);
    // The flag is stored as the text "true", not as a boolean.
    await waitFor(() => expect(platform.preferences.snapshot().islaunched).toBe("true"));
  });

  it("started offline, the no-internet page takes its place", async () => {
    const { navigator } = mountPage(page("Landing", { online: false }), { lang: "en" });
    await shown("NoInternetScreen");
    // A depth of 1 shows that the landing page was replaced and not merely covered.
    expect([navigator.depth, navigator.topScreen]).toEqual([1, "NoInternetScreen"]);
  });
});
