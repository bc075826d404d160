// Buttons of plain elements for the rows of long lists. They look as the
// component library's text buttons and icon buttons do, at rest, disabled and
// pressed (the ink ripple), but take their looks from one sheet of classes
// instead of working their styles out at every draw, which a list pays for
// each card that comes into view.
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { focusRipple, RIPPLE_CSS, startRipple } from "./ripple";
import { useStaticStyles } from "./staticStyles";

const CSS = [
  ".plain-button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;color:inherit;}",
  ".plain-button:disabled{pointer-events:none;cursor:default;}",
  ".text-button{font-family:k;font-weight:500;font-size:15px;line-height:1.75;min-width:64px;min-height:48px;border-radius:4px;padding:6px 8px;}",
  ".text-button-icon{display:inherit;align-items:center;margin-inline:-4px 8px;}",
  ".text-button-icon>*:nth-of-type(1){font-size:20px;}",
  '.text-button-icon::before{content:"\\200B";width:0;overflow:hidden;}',
  ".icon-button{flex:0 0 auto;font-size:1.5rem;padding:8px;border-radius:50%;text-align:center;width:48px;height:48px;}",
].join("\n");

/** The sheets of the plain buttons: a view that gives its own buttons their classes says so. */
export function usePlainButtons(): void {
  useStaticStyles("ripple", RIPPLE_CSS);
  useStaticStyles("plain-buttons", CSS);
}

/** What a plain button does when pressed and focused: the ink ripple, from the touch or from its centre. */
export const rippleHandlers = (centred = false) => ({
  onPointerDown: (event: PointerEvent<HTMLElement>) => startRipple(event, centred),
  onFocus: focusRipple,
});

const FROM_TOUCH = rippleHandlers();
const FROM_CENTRE = rippleHandlers(true);

interface ButtonProps {
  readonly name: string;
  /** The caption's and the icon's colour. */
  readonly color: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** A text button: its caption at 15 pixels, an icon before it when given; the height of a touch target. */
export function TextButton(props: ButtonProps & { icon?: ReactNode; disabledColor: string; style?: CSSProperties }) {
  usePlainButtons();
  return (
    <button
      type="button"
      name={props.name}
      className="plain-button text-button app-ripple-host"
      disabled={props.disabled}
      onClick={props.onClick}
      {...FROM_TOUCH}
      style={{ ...props.style, color: props.disabled ? props.disabledColor : props.color }}
    >
      {props.icon && <span className="text-button-icon">{props.icon}</span>}
      {props.children}
    </button>
  );
}

/** A round icon button of a touch target's size, named for screen readers by `label`. */
export function RoundIconButton(props: ButtonProps & { label: string }) {
  usePlainButtons();
  return (
    <button
      type="button"
      name={props.name}
      aria-label={props.label}
      className="plain-button icon-button app-ripple-host"
      disabled={props.disabled}
      onClick={props.onClick}
      {...FROM_CENTRE}
      style={{ color: props.color }}
    >
      {props.children}
    </button>
  );
}
