/*
 * Takes the phone page of the password reset from input to the account check and on to the
 * new-password page. The open helper mounts the page with an optional fake checkPhone, whose reply
 * decides the path: one account kind goes straight on, several ask through a dialog, and none or a
 * failed request keeps the user here with a message. The tests read the calls made to the server
 * and the entries on the navigation stack.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../src/Language/Translation";
import { input, namedButton, notices, shown } from "./account";
import { deferred, directionOf, mountPage, page, shownNotices } from "./render";

afterEach(cleanup);

async function open(checkPhone?: () => Promise<string>, lang = "en") {
  const app = mountPage(page("Rresetpassword"), { lang, server: checkPhone ? { checkPhone } : {} });
  await shown("Rresetpassword");
  return app;
}

describe("the password reset's phone page", () => {
  it.each([
    ["", "kur", "rtl"],
    ["en", "en", "ltr"],
  ])("with lang %j shows the %s texts laid out %s", async (lang, shownLang, dir) => {
    await open(undefined, lang);
    expect(directionOf("Rresetpassword")).toBe(dir);
    expect(screen.getByRole("heading", { name: translate(shownLang, "Reset Your Password") })).toBeTruthy();
    expect(namedButton("next").textContent).toBe(translate(shownLang, "Next"));
  });

  // The typed number has 12 digits and loses its last one, the 4. Ten characters are too few, so
  // no check is sent.
  it("takes no 12th character, and a 10-character phone makes Next do nothing", async () => {
    const app = await open(async () => "100");
    await app.user.type(input("phone"), "075011122334");
    expect(input("phone").value).toBe("07501112233");
    // Typing adds to what is there, so the full field has to be emptied first.
    await app.user.clear(input("phone"));
    await app.user.type(input("phone"), "0750111223");
    await app.user.click(namedButton("next"));
    expect(app.server.checkPhone).not.toHaveBeenCalled();
  });

  it("a double tap checks once, Next disabled meanwhile; a shop owner's phone opens the new password above", async () => {
    const reply = deferred<string>();
    const app = await open(() => reply.promise);
    await app.user.type(input("phone"), "07501112233");
    await app.user.dblClick(namedButton("next"));
    expect(app.server.checkPhone).toHaveBeenCalledTimes(1);
    // The leading 0 gives way to the country prefix: 07501112233 is sent as +9647501112233.
    expect(app.server.checkPhone).toHaveBeenCalledWith("+9647501112233");
    expect(namedButton("next").disabled).toBe(true);
    // The digits of a reply stand for user, shop owner and taxi in that order, as the choices in
    // the table below show. In "010" only the second is set, so there is nothing to choose.
    reply.resolve("010");
    await shown("SetnewPassword");
    expect(app.navigator.entries.map((e) => e.name)).toEqual(["Rresetpassword", "SetnewPassword"]);
    // This path puts the new page above, so stepping back must find the phone still filled in.
    app.navigator.back();
    await waitFor(() => expect(input("phone").value).toBe("07501112233"));
  });

  it('the reply "000" shows the no-such-account notice with the reply', async () => {
    // No digit is set, so no account kind has this phone. The dialog repeats the raw reply below
    // its title.
    const app = await open(async () => "000");
    await app.user.type(input("phone"), "07501112233");
    await app.user.click(namedButton("next"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("no such account")).toBeTruthy();
    expect(within(dialog).getByText("000")).toBeTruthy();
  });

  it("a failed check shows a notice and gives Next back", async () => {
    const app = await open(() => Promise.reject(new Error("offline")));
    await app.user.type(input("phone"), "07501112233");
    await app.user.click(namedButton("next"));
    await waitFor(() => expect(shownNotices()).toEqual(notices("en", "failed")));
    expect(namedButton("next").disabled).toBe(false);
  });

  // "101" offers the first and third kinds, "111" all three. The label differs from the value
  // handed on: "user" becomes "Users" and "taxi" becomes "taxiDrivers".
  it.each([
    // reply, the choices offered, the one picked (none: "ok" as preselected), the account kind
    ["101", ["user", "taxi"], null, "Users"],
    ["111", ["user", "shop owner", "taxi"], "taxi", "taxiDrivers"],
  ])(
    "the reply %j offers %j; picking %j opens the new password for %s as the only page",
    async (reply, choices, pick, kind) => {
      const app = await open(async () => reply);
      await app.user.type(input("phone"), "07501112233");
      await app.user.click(namedButton("next"));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("please choose account reset password")).toBeTruthy();
      const list = within(dialog).getByRole("combobox");
      expect(list.textContent).toBe("user");
      await app.user.click(list);
      expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(choices);
      // With no pick given, the entry already selected is chosen again, which leaves the
      // preselected "user" in force.
      await app.user.click(screen.getByRole("option", { name: pick ?? "user" }));
      await app.user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ok" }));
      await shown("SetnewPassword");
      // After a choice the phone page is replaced, unlike the single-kind path above, which keeps
      // it underneath.
      expect([app.navigator.depth, app.navigator.topScreen]).toEqual([1, "SetnewPassword"]);
      expect(app.navigator.entries[0].args).toEqual({ phone: "+9647501112233", usertype: kind });
    },
  );
});
