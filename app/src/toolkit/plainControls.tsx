// Buttons and icons of plain elements for the rows of long lists. They look as
// the component library's text buttons, icon buttons and icons do, at rest and
// disabled, but take their looks from one sheet of classes instead of working
// their styles out at every draw, which a list pays for each card that comes
// into view. A press shades the button where the library's ripples.
import type { CSSProperties, ReactNode } from "react";
import { useStaticStyles } from "./staticStyles";

const CSS = [
  ".plain-button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;color:inherit;}",
  ".plain-button:disabled{pointer-events:none;cursor:default;}",
  ".plain-button:active,.plain-button:focus-visible{background-color:color-mix(in srgb,currentColor 12%,transparent);}",
  ".text-button{font-family:k;font-weight:500;font-size:15px;line-height:1.75;min-width:64px;min-height:48px;border-radius:4px;padding:6px 8px;}",
  ".text-button-icon{display:inherit;align-items:center;margin-inline:-4px 8px;}",
  '.text-button-icon::before{content:"\\200B";width:0;overflow:hidden;}',
  ".icon-button{flex:0 0 auto;font-size:1.5rem;padding:8px;border-radius:50%;text-align:center;width:48px;height:48px;}",
  ".plain-icon{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;font-size:1.5rem;}",
  "[dir=rtl] .plain-icon.mirrored{transform:scaleX(-1);}",
].join("\n");

/** The class sheet of the plain controls: a view that uses its classes itself says so. */
export const usePlainControls = () => useStaticStyles("plain-controls", CSS);

/** The shapes of the Material icons the plain controls draw (24 by 24). */
export const ICONS = {
  accessTime: [
    "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8",
    "M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z",
  ],
  arrowForward: "m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
  cancel:
    "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z",
  checkBox:
    "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z",
  checkCircle:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z",
  clear: "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  delete: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z",
  edit: "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z",
  error: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z",
  localOffer:
    "m21.41 11.58-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42M5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7",
  refresh:
    "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z",
} as const satisfies Record<string, string | readonly string[]>;

/** An icon: its shape in the text colour (or `color`), `size` pixels square (24 by default). */
export function PlainIcon(props: {
  d: string | readonly string[];
  size?: number;
  color?: string;
  /** It points to the reading direction's end: mirrored right to left. */
  mirrored?: boolean;
  testId?: string;
}) {
  usePlainControls();
  const { d, size, color } = props;
  return (
    <svg
      className={props.mirrored ? "plain-icon mirrored" : "plain-icon"}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid={props.testId}
      style={size === undefined && color === undefined ? undefined : { fontSize: size, color }}
    >
      {typeof d === "string" ? <path d={d} /> : d.map((part) => <path key={part} d={part} />)}
    </svg>
  );
}

interface ButtonProps {
  readonly name: string;
  /** The caption's and the icon's colour (grey while disabled, for a text button). */
  readonly color: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** A text button: its caption at 15 pixels, an icon before it when given; the height of a touch target. */
export function TextButton(props: ButtonProps & { icon?: ReactNode; disabledColor: string; style?: CSSProperties }) {
  usePlainControls();
  return (
    <button
      type="button"
      name={props.name}
      className="plain-button text-button"
      disabled={props.disabled}
      onClick={props.onClick}
      style={{ ...props.style, color: props.disabled ? props.disabledColor : props.color }}
    >
      {props.icon && <span className="text-button-icon">{props.icon}</span>}
      {props.children}
    </button>
  );
}

/** A round icon button of a touch target's size, named for screen readers by `label`. */
export function RoundIconButton(props: ButtonProps & { label: string }) {
  usePlainControls();
  return (
    <button
      type="button"
      name={props.name}
      aria-label={props.label}
      className="plain-button icon-button"
      disabled={props.disabled}
      onClick={props.onClick}
      style={{ color: props.color }}
    >
      {props.children}
    </button>
  );
}
