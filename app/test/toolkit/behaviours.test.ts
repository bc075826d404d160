/*
 * Runs the behaviours that screens share against fake services: picking up the stored language,
 * turning push messages into snackbars and handing over to the offline page. Two small screens
 * start these from initState, as the tests call it by hand after construction. The work is
 * asynchronous, so the tests wait for it before they compare. The last group covers the helpers of
 * Functions for connectivity, image names and login.
 */
import { describe, expect, it, vi } from "vitest";
import { Functions } from "../../src/configs/Functions";
import type { PushMessageIn } from "../../src/platform/types";
import { Session } from "../../src/session";
import {
  languageBootstrap,
  listenPushSnackbar,
  offlineHandOver,
  pushSnackbarSpec,
  storedLanguage,
} from "../../src/toolkit/behaviours";
import { ScreenState } from "../../src/toolkit/ScreenState";
import { makeServices, settle } from "../fakes/services";

class ListeningScreen extends ScreenState<Record<string, never>> {
  language = "";
  /**
   * Does nothing until initState puts the real stop function here, so dispose can be called on a
   * screen that was never started.
   */
  private stop = () => {};
  override initState() {
    // Not awaited: initState returns at once and the language arrives later through the callback.
    void languageBootstrap(this, (code) => {
      this.language = code;
    });
    // The returned function is the only handle on this listener; losing it would leave the
    // listener attached after the screen is gone.
    this.stop = listenPushSnackbar(this.services);
  }
  override dispose() {
    this.stop();
  }
}

/** A screen that starts with the stored language when the preference store is open. */
class StartingScreen extends ScreenState<Record<string, never>> {
  /**
   * Read while the screen is being constructed, so the value is there before initState and before
   * a first draw.
   */
  language = storedLanguage(this.services);
  override initState() {
    // The third argument tells the bootstrap which language the screen already has; when that and
    // the shell's locale both match the stored one, no redraw follows.
    void languageBootstrap(
      this,
      (code) => {
        this.language = code;
      },
      this.language,
    );
  }
}

describe("shared screen behaviours", () => {
  it("a listener lives exactly as long as its screen: one snackbar per open screen", async () => {
    const { services, platform, feedback } = makeServices();
    // Five screens come and go first. If disposing left their listeners attached, the count below
    // would be 7 and each notification would show seven times.
    for (let i = 0; i < 5; i++) {
      const visit = new ListeningScreen({}, services);
      visit.initState();
      visit.disposeScreen();
    }
    const open = [new ListeningScreen({}, services), new ListeningScreen({}, services)];
    for (const s of open) s.initState();
    platform.push.emit({ notification: { title: "New order", body: "Item 7" } });
    // Carries data but no notification, so it adds no snackbar and the two from the first message
    // remain.
    platform.push.emit({ data: { id: "1" } });
    expect(feedback.snackbars.map((s) => [s.title, s.message])).toEqual([
      ["New order", "Item 7"],
      ["New order", "Item 7"],
    ]);
    expect(platform.push.listenerCount()).toBe(2);
  });

  it.each<[string, PushMessageIn, unknown]>([
    ["no notification part", { data: { a: "b" } }, undefined],
    ["no title", { notification: { body: "b" } }, ["", "b"]],
    ["no body", { notification: { title: "t" } }, ["t", ""]],
  ])("a message with %s", (_name, message, texts) => {
    const spec = pushSnackbarSpec(message, "checkbox");
    // The guard lets an undefined spec through as undefined, so one comparison covers both the
    // message that gives no notice and those whose missing text becomes empty.
    expect(spec && [spec.title, spec.message]).toEqual(texts);
  });

  it.each([
    ["", "kur", "rtl"],
    ["ar", "ar", "rtl"],
    ["en", "en", "ltr"],
  ])("the language bootstrap with lang %j sets %s and the shell's locale", async (lang, code, dir) => {
    const { services, platform, shell } = makeServices();
    platform.preferences.seed({ lang });
    const screen = new ListeningScreen({}, services);
    screen.initState();
    // Polls because the bootstrap runs on after initState has returned; the shell is compared once
    // the language has arrived.
    await vi.waitFor(() => expect(screen.language).toBe(code));
    expect([shell.locale, shell.dir]).toEqual([code, dir]);
  });

  it.each<[string, string, boolean, string, string, number]>([
    ["not open yet", "ar", false, "ar", "", 1],
    ["open", "ar", true, "ar", "ar", 0],
    ["open, nothing stored", "", true, "kur", "kur", 0],
    ["open, the shell in another language", "ar", true, "en", "ar", 1],
  ])("a screen made while the store is %s (lang %j)", async (_name, lang, open, shellLocale, first, redraws) => {
    const { services, platform, shell, localData } = makeServices();
    platform.preferences.seed({ lang });
    shell.setLocale(shellLocale);
    // Reading any preference opens the store, and after that storedLanguage can answer without
    // waiting.
    if (open) await localData.getStringPrefs("lang");
    const screen = new StartingScreen({}, services);
    // Constructing a screen must not touch the shell: its locale still has the value the test set,
    // even when the screen has already read another language.
    expect([screen.language, shell.locale]).toEqual([first, shellLocale]);
    let drawn = 0;
    // Subscribed before initState so that a redraw caused by the bootstrap is counted. With "ar"
    // stored and the shell on "en", the screen's language is right from the start, yet one redraw
    // comes with the locale change.
    screen.subscribe(() => drawn++);
    screen.initState();
    await settle();
    const code = lang === "" ? "kur" : lang;
    expect([screen.language, shell.locale, drawn]).toEqual([code, code, redraws]);
  });

  it.each([
    [false, ["NoInternetScreen"]],
    [true, ["Landing", "Signin"]],
  ])("the offline hand-over with online %s leaves %j", async (online, after) => {
    vi.useFakeTimers();
    const { services, navigator } = makeServices();
    navigator.replaceAll("Landing", { online });
    void navigator.push("Signin");
    offlineHandOver(services, online);
    // Advancing by zero runs timers already due and pending promise callbacks, which is enough for
    // the hand-over to take place.
    await vi.advanceTimersByTimeAsync(0);
    // Offline, the whole stack gives way to the one page, Landing and Signin included; online, it
    // stays as it was.
    expect(navigator.entries.map((e) => e.name)).toEqual(after);
    vi.useRealTimers();
  });
});

describe("Functions", () => {
  it.each([
    ["wifi", true],
    ["cellular", true],
    ["none", false],
    ["unknown", false],
  ] as const)("checkIternet with %s is %s", async (type, online) => {
    const { platform } = makeServices();
    platform.connectivity.type = type;
    expect(await new Functions(platform.connectivity).checkIternet()).toBe(online);
  });

  // The ending is compared without regard to case and only after the last dot: "x.png.bak" fails
  // on "bak", and a bare "png" has no ending at all.
  it.each([
    ["photo.PNG", true],
    ["a/b/c.Jpeg", true],
    ["x.jpg", true],
    ["x.gif", false],
    ["x.png.bak", false],
    ["png", false],
  ])("isImageValidaty(%j) is %s", (path, valid) => {
    expect(new Functions().isImageValidaty(path)).toBe(valid);
  });

  it("login follows the session's phone", () => {
    const session = new Session();
    const f = new Functions(undefined, session);
    const guest = f.login();
    session.userphone = "+9647500000000";
    // The same object answers differently before and after the phone is set, so login reads the
    // session at each call and keeps no copy.
    expect([guest, f.login()]).toEqual([false, true]);
  });
});
