// The parts of a carousel slide: the tap that opens its picture and the icon
// of a picture that fails (plain drawings: a carousel may be in a first frame).
import { Appcolor } from "../configs/Appcolor";
import type { Navigator } from "../services";
import { PlainIcon } from "./PlainIcon";

/** The tap on a carousel slide: the picture full-screen, above the current page. */
export function slideTap(navigator: Navigator, url: string): void {
  void navigator.push("FullPhoto", { url });
}

/** The red error icon of a carousel slide whose picture fails. */
export function SlideErrorIcon() {
  return <PlainIcon icon="error" color={Appcolor.red} testId="slide-error" />;
}
