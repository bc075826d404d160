/*
 * Exercises the profile form's checks and the profile page's loading, saving, signing out and
 * language choice against an in-memory server with canned replies. `profileServer` builds that
 * server and keeps what was posted, and `openProfile` starts a page on it and waits for the record
 * to load. The tests then drive the page through calls such as `toggleEdit`, `edit` and `save` and
 * compare the session, the stored prefs, the notices and the navigation. `appState` is shared by
 * the tests, so the session's phone is put back before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceFile } from "../../src/platform/types";
import { profileFormError, UserProfileState } from "../../src/user_app/user_profileState";
import { appState } from "../fakes/appState";
import { fakeServices, settle } from "./shopperFakes";

/**
 * Passes every check as it stands, which the `{}` row proves. The other rows change one field, so
 * a message can come from that field alone.
 */
const form = { fullname: "Ara Kamal", phone: "07501234567", city: "Erbil", address: "Street 1" };

beforeEach(() => {
  appState.session.userphone = "+9647501234567";
});

describe("the profile form", () => {
  // Spaces around a name do not help it pass, and letters alone do not fail a phone: "07501abc567"
  // is accepted while the shorter "0750abc" is refused. "+964750123" is refused although it has
  // more characters than the accepted "750123456".
  it.each([
    [{}, undefined],
    [{ fullname: "Ara" }, "Please Enter Your Full Name"],
    [{ fullname: "  Ara  " }, "Please Enter Your Full Name"],
    [{ phone: "0750123" }, "Please Enter Your Phone Number"],
    [{ phone: "750123456" }, undefined],
    [{ phone: "0750 123 456" }, undefined],
    [{ phone: "075012345678" }, undefined],
    [{ phone: "+964750123" }, "Please Enter Your Phone Number"],
    [{ phone: "07501abc567" }, undefined],
    [{ phone: "0750abc" }, "Please Enter Your Phone Number"],
    [{ city: "   " }, "Please Enter Your City"],
    [{ address: " " }, "Please Enter Your Adress"],
  ])("checks %j", (change, error) => expect(profileFormError({ ...form, ...change })).toBe(error));
});

/**
 * The two records differ in gender and photo as well as phone, so a test can tell which of them
 * the page read last. A reply given as an `Error` is thrown, like a request that fails.
 */
function profileServer(saveReply: string | Error, logOutReply: string | Error = "okkk") {
  const saved: unknown[][] = [];
  const records: Record<string, object> = {
    "+9647501234567": {
      fullname: "Ara Kamal",
      Phone: "+9647501234567",
      city: "Erbil",
      address: "Street 1",
      gender: "other",
      profileimage: "null",
    },
    "+9647709876543": {
      fullname: "Ara Kamal",
      Phone: "+9647709876543",
      city: "Erbil",
      address: "Street 1",
      gender: "Male",
      profileimage: "p.jpg",
    },
  };
  return {
    saved,
    server: {
      // An unknown phone gives an empty list, not a list holding `undefined`.
      getuserInfo: async (phone: string) => [records[phone]].filter(Boolean),
      updateUserProfile: async (...args: unknown[]) => {
        // Recorded before the reply is chosen, so a request that then fails is kept too.
        saved.push(args);
        if (saveReply instanceof Error) throw saveReply;
        return saveReply;
      },
      logOut: async () => {
        if (logOutReply instanceof Error) throw logOutReply;
        return logOutReply;
      },
    },
  };
}

async function openProfile(server: object) {
  const fake = fakeServices(server, { prefs: { phone: "+9647501234567" } });
  const state = new UserProfileState({}, fake.services);
  state.routeKey = "root";
  state.initState();
  // `initState` returns before the record has arrived; without this wait the form would still be
  // unfilled when the test reads it.
  await settle();
  return { fake, state };
}

describe("the profile page", () => {
  it("fills the form from the record and saves a new phone with the picked photo", async () => {
    const { server, saved } = profileServer("ok");
    const { fake, state } = await openProfile(server);
    // The stored +9647501234567 is shown in its national form, 07501234567. A gender of "other"
    // sets `female`, and the photo name stays the text "null".
    expect([state.phone, state.gender, state.female, state.male, state.profileImageName]).toEqual([
      "07501234567",
      "other",
      true,
      false,
      "null",
    ]);
    // Editing has not been switched on yet, so this change must be dropped.
    state.edit({ phone: "07709876543" });
    expect(state.phone).toBe("07501234567");

    const photo: DeviceFile = { uri: "blob:picked/face.jpg" };
    // Set after the state was built, so the state has to look the picker up when the photo is
    // asked for.
    (fake.services as { platform: unknown }).platform = { imagePicker: { pickImage: async () => photo } };
    state.toggleEdit();
    await state.getprofileimage();
    state.edit({ phone: " 07709876543 " });
    await state.save();
    await settle();
    // The first argument is the old phone, the one the record is stored under; the fourth is the
    // new one, trimmed and turned from 07709876543 into +9647709876543.
    expect(saved).toEqual([["+9647501234567", photo.uri, "Ara Kamal", "+9647709876543", "Erbil", "Street 1", "other"]]);
    // "p.jpg" stands only in the second record, so finding it here shows that the profile was read
    // again under the new phone.
    expect([
      appState.session.userphone,
      fake.prefs.get("phone"),
      state.editing,
      state.pickedPhoto,
      state.profileImageName,
    ]).toEqual(["+9647709876543", "+9647709876543", false, "", "p.jpg"]);
  });

  it.each([
    ["a duplicate phone", "Duplicate entry"],
    ["a failed request", new Error("offline")],
    ["an empty reply", ""],
    ["an error page", "<!DOCTYPE html><title>502 Bad Gateway</title>"],
  ])("keeps the session's phone after %s and shows a notice", async (_, reply) => {
    // Three of these replies arrive normally, so arrival alone must not count as success. Editing
    // stays on, and neither the session nor the prefs may move to a phone the server did not
    // accept.
    const { server } = profileServer(reply);
    const { fake, state } = await openProfile(server);
    state.toggleEdit();
    state.edit({ phone: "07709876543" });
    await state.save();
    await settle();
    expect([
      appState.session.userphone,
      fake.prefs.get("phone"),
      state.saving,
      state.editing,
      fake.snackbars.length,
    ]).toEqual(["+9647501234567", "+9647501234567", false, true, 1]);
  });

  it("sends nothing when a check fails", async () => {
    const { server, saved } = profileServer("ok");
    const { fake, state } = await openProfile(server);
    state.toggleEdit();
    state.edit({ fullname: "Ara" });
    await state.save();
    expect([saved, state.editing, fake.snackbars.map((s) => s.message)]).toEqual([
      [],
      true,
      ["Please Enter Your Full Name"],
    ]);
  });

  it.each([
    ["okkk", "", ["replace root Signin"], []],
    ["okk", "+9647501234567", [], ["an error occured"]],
    [new Error("offline"), "+9647501234567", [], ["an error occured"]],
  ])("signs out on reply %s", async (reply, phone, navigation, toasts) => {
    // One favourite is put in the shared catalogue so that emptying it, or leaving it alone, can
    // be seen.
    appState.catalogue.applyFavoritesReply([{ id: "1", productID: "7", category: "men" }]);
    const { server } = profileServer("ok", reply);
    const { fake, state } = await openProfile(server);
    fake.prefs.set("account", "user");
    fake.prefs.set("lang", "ar");
    await state.signOut();
    await settle();
    // Only "okkk" signs out; "okk", one letter shorter, is treated like a failed request. After a
    // successful sign-out `busy` stays true, after a failure it is false again.
    const signedOut = phone === "";
    expect([appState.session.userphone, fake.navigation, fake.toasts, state.busy]).toEqual([
      phone,
      navigation,
      toasts,
      signedOut,
    ]);
    // The language outlives the sign-out, while the account and both favourite lists are emptied.
    expect([
      fake.prefs.get("account"),
      fake.prefs.get("lang"),
      appState.catalogue.SwitchUser.favorites.length,
      appState.catalogue.SwitchUser.favoritesClothesID.length,
    ]).toEqual(signedOut ? ["", "ar", 0, 0] : ["user", "ar", 1, 1]);
  });

  it.each([
    [1, "kur"],
    [2, "ar"],
  ])("stores language item %i as %s and opens a new root page", async (value, code) => {
    const { server } = profileServer("ok");
    const { fake, state } = await openProfile(server);
    state.chooseLanguage(value);
    // Read with no wait in between: the language must be stored and the new root opened before
    // `chooseLanguage` returns.
    expect([fake.prefs.get("lang"), fake.navigation]).toEqual([code, ["replaceAll SwitchUser"]]);
  });
});
