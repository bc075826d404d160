// Small screen parts many screens share.
import MenuItem from "@mui/material/MenuItem";
import type { Navigator } from "../services";
import { logoUrl } from "./assets";
import { PlainIcon } from "./PlainIcon";

/** Close page: one step back (a page or a dialog). */
export function closePage(navigator: Navigator): void {
  navigator.back();
}

/** The plain error icon, in the default icon colour. */
export function ImageErrorIcon() {
  return <PlainIcon icon="error" testId="image-error" />;
}

/** The app's logo at its own size. */
export function LogoFallback() {
  return <img src={logoUrl} alt="" data-testid="logo-fallback" />;
}

/** A dropdown entry that shows a text and whose value is that text (place it directly in a Select). */
export function textDropdownItem(text: string) {
  return (
    <MenuItem key={text} value={text}>
      {text}
    </MenuItem>
  );
}

export { SlideErrorIcon, slideTap } from "./slideParts";
