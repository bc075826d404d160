// The driver's profile form: its checks before a save and the picture the
// profile photo shows.

export interface DriverProfileForm {
  readonly fullname: string;
  readonly phone: string;
  readonly city: string;
  readonly address: string;
}

/** The typing limits of the four inputs. */
export const PROFILE_LIMITS: Readonly<Record<keyof DriverProfileForm, number>> = {
  fullname: 25,
  phone: 11,
  city: 25,
  address: 50,
};

/**
 * The first check the form fails, as its notice's key; undefined when the
 * form may be sent. A full name needs a blank inside it, the phone exactly 11
 * characters once every blank is removed, the city and the address a
 * character other than blanks.
 */
export function driverProfileError(form: DriverProfileForm): string | undefined {
  if (form.fullname.trim().split(" ").length < 2) return "Please Enter Your Full Name";
  if (form.phone.replaceAll(" ", "").length !== 11) return "Please Enter Your Phone Number";
  if (form.city.trim() === "") return "Please Enter Your City";
  if (form.address.trim() === "") return "Please Enter Your Adress";
  return undefined;
}

/** What the profile photo shows: the stored photo, the photo just picked, or the cover picture. */
export type ProfilePhoto =
  | { readonly kind: "stored"; readonly name: string }
  | { readonly kind: "picked"; readonly uri: string }
  | { readonly kind: "cover" };

/** A stored photo name of 6 characters or fewer (such as "null") means the driver has no photo. */
export function profilePhoto(storedName: string, pickedUri: string): ProfilePhoto {
  if (storedName.length > 6) return { kind: "stored", name: storedName };
  if (pickedUri !== "") return { kind: "picked", uri: pickedUri };
  return { kind: "cover" };
}
