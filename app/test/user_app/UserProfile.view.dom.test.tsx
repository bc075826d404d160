/*
 * Exercises the profile page: loading the record, editing and saving it, refusing an incomplete
 * name, and changing the language from the menu. The signed-in phone sits in the shared session
 * and also in the stored preferences, and a save has to keep the two in step. Held-back or
 * never-settling server replies let the tests look at the page in the middle of a request.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfile } from "../../src/user_app/user_profile";
import { deferred, directionOf, mountPage, page, shownNotices, testPage } from "../dom/render";
import { appState } from "../fakes/appState";

const profilePage = testPage(<UserProfile />);
const PHONE = "+9647701234567";
const record = {
  fullname: "Ara Kamal",
  Phone: PHONE,
  city: "Erbil",
  address: "100 m street",
  gender: "Male",
  profileimage: "null",
};

/**
 * Finds a field by its `name`; the `!` only quiets the type checker, so a missing field fails at
 * the first property read.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

beforeEach(() => {
  appState.session.userphone = PHONE;
});
afterEach(() => {
  cleanup();
  appState.session.userphone = "";
});

describe("the profile page", () => {
  // A duplicate-entry reply must leave the old phone in place and show a notice, while "ok" moves
  // the account to the new number silently.
  it.each([
    // reply of the save, phone kept, notice
    [
      "Duplicate entry '+9647709876543' for key 'Phone'",
      PHONE,
      ["NoticeThere is an account with the same phone number you entered below."],
    ],
    ["ok", "+9647709876543", []],
  ])("edits and saves the phone; reply %j", async (reply, phoneAfter, notices) => {
    const saved = deferred<string>();
    const updateUserProfile = vi.fn(() => saved.promise);
    const getuserInfo = vi.fn(() => Promise.resolve([record]));
    const { user, localData } = mountPage(profilePage, {
      lang: "en",
      prefs: { phone: PHONE },
      server: { getuserInfo, updateUserProfile },
    });
    // The record loads asynchronously, so the test waits for its name before touching the form.
    await waitFor(() => expect(input("fullname").value).toBe("Ara Kamal"));
    // The stored "+9647701234567" is shown in local form as "07701234567", and the field stays
    // locked until Edit is chosen.
    expect([input("phone").value, input("phone").disabled]).toEqual(["07701234567", true]);

    await user.click(screen.getByRole("button", { name: "more" }));
    await user.click(await screen.findByRole("menuitem", { name: /Edit/ }));
    expect(input("phone").disabled).toBe(false);
    await user.clear(input("phone"));
    await user.type(input("phone"), "07709876543");
    const save = screen.getByRole("button", { name: "save changes" });
    await user.click(save);
    // The first argument is the phone the account has now and the fourth is the new one, typed as
    // "07709876543" and sent with "+964" in place of the leading zero.
    expect(updateUserProfile).toHaveBeenCalledWith(
      PHONE,
      "",
      "Ara Kamal",
      "+9647709876543",
      "Erbil",
      "100 m street",
      "Male",
    );
    // The save is still unanswered here, so the button must be disabled against a second one.
    expect((save as HTMLButtonElement).disabled).toBe(true);

    await act(async () => saved.resolve(reply));
    // The session and the stored preference must agree after the reply; if only one changed, the
    // page and a later start would use different numbers.
    expect(appState.session.userphone).toBe(phoneAfter);
    expect(await localData.getStringPrefs("phone")).toBe(phoneAfter);
    expect(shownNotices()).toEqual(notices);
  });

  it("in Arabic titles the page in Arabic, right to left, and shows the record's gender", async () => {
    // The gender is emptied on a copy of the record, and the page is then expected to show the
    // Arabic word for female.
    mountPage(profilePage, { lang: "ar", server: { getuserInfo: () => Promise.resolve([{ ...record, gender: "" }]) } });
    expect(await screen.findByText("ملف المستخدم")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("gender").textContent).toBe("أنثى"));
    expect(directionOf("UserProfile")).toBe("rtl");
  });

  it("refuses a one-word name with its notice and sends nothing", async () => {
    const updateUserProfile = vi.fn(() => Promise.resolve("ok"));
    const { user } = mountPage(profilePage, {
      lang: "en",
      server: { getuserInfo: () => Promise.resolve([record]), updateUserProfile },
    });
    await waitFor(() => expect(input("fullname").value).toBe("Ara Kamal"));
    await user.click(screen.getByRole("button", { name: "more" }));
    await user.click(await screen.findByRole("menuitem", { name: /Edit/ }));
    await user.clear(input("fullname"));
    // The spaces around the name must not count as a second word: " Ara " is still a single name.
    await user.type(input("fullname"), " Ara ");
    await user.click(screen.getByRole("button", { name: "save changes" }));
    // The check has to come before the request, so the back-end is not called at all.
    expect(updateUserProfile).not.toHaveBeenCalled();
    expect(shownNotices()).toEqual(["NoticePlease enter your full name"]);
  });
});

describe("the profile's language menu", () => {
  it.each([
    ["کوردی", "kur"],
    ["العربية", "ar"],
  ])("%s stores its language and a new root page comes back right to left", async (item, code) => {
    appState.session.userphone = "";
    // A promise that never settles keeps the home page's load pending, so no reply can change the
    // page during the language switch.
    const never = new Promise<never>(() => {});
    const { user, localData, navigator } = mountPage(page("SwitchUser", { online: true }), {
      lang: "en",
      server: {
        getVordaData: () => never,
        getsliderdata: () => never,
        getsplashMessage: () => never,
      },
    });
    await user.click(await screen.findByTestId("tab-Profile"));
    expect(directionOf("SwitchUser")).toBe("ltr");
    await user.click(await screen.findByRole("button", { name: "language" }));
    await user.click(await screen.findByRole("menuitem", { name: item }));
    // The direction turns only once the choice has been stored and the new root page built, hence
    // the wait.
    await waitFor(() => expect(directionOf("HomeUser")).toBe("rtl"));
    // A depth of 1 shows that the new root page replaced the old one and was not stacked on top of
    // it.
    expect([await localData.getStringPrefs("lang"), navigator.depth, directionOf("SwitchUser")]).toEqual([
      code,
      1,
      "rtl",
    ]);
  });
});
