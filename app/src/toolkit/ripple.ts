// The ink ripple of a plain button: a circle of the button's text colour
// that grows from the touch (or from the centre) while the finger is down and
// fades once it lifts, as the component library's buttons draw it. For the
// buttons of the shopper's first frame, which are drawn without the library.
import type { FocusEvent, PointerEvent } from "react";

export const RIPPLE_CSS = [
  "@keyframes app-ripple-in{0%{transform:scale(0);opacity:0.1;}100%{transform:scale(1);opacity:0.3;}}",
  "@keyframes app-ripple-out{0%{opacity:1;}100%{opacity:0;}}",
  ".app-ripple-host{position:relative;-webkit-tap-highlight-color:transparent;}",
  ".app-ripple-box{position:absolute;inset:0;overflow:hidden;border-radius:inherit;pointer-events:none;z-index:0;}",
  ".app-ripple{position:absolute;border-radius:50%;pointer-events:none;opacity:0.3;transform:scale(1);animation:app-ripple-in 550ms cubic-bezier(0.4,0,0.2,1);}",
  ".app-ripple>span{display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor;}",
  ".app-ripple[data-leaving]>span{opacity:0;animation:app-ripple-out 550ms cubic-bezier(0.4,0,0.2,1);}",
  // The ripple of a button that has the keyboard's focus: it stays and breathes until the focus leaves.
  "@keyframes app-ripple-pulse{0%{transform:scale(1);}50%{transform:scale(0.92);}100%{transform:scale(1);}}",
  ".app-ripple[data-focus]{animation-duration:200ms;}",
  ".app-ripple[data-focus]>span{animation:app-ripple-pulse 2500ms cubic-bezier(0.4,0,0.2,1) 200ms infinite;}",
].join("\n");

/** A ripple circle of `size` centred at (x, y) of the host, in the host's clipping box (made at the first ripple). */
function ripple(host: HTMLElement, x: number, y: number, size: number): HTMLElement {
  let box = host.querySelector<HTMLElement>(":scope > .app-ripple-box");
  if (!box) {
    box = document.createElement("span");
    box.className = "app-ripple-box";
    host.appendChild(box);
  }
  const circle = document.createElement("span");
  circle.className = "app-ripple";
  circle.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
  circle.appendChild(document.createElement("span"));
  box.appendChild(circle);
  return circle;
}

/** The size of a ripple centred in a box. */
const centredSize = (box: DOMRect) => Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);

/** Starts a ripple in the button (which carries the class `app-ripple-host`); it fades when the pointer lifts. */
export function startRipple(event: PointerEvent<HTMLElement>, centred = false): void {
  const host = event.currentTarget;
  const box = host.getBoundingClientRect();
  let x = box.width / 2;
  let y = box.height / 2;
  let size: number;
  if (centred) {
    size = centredSize(box);
  } else {
    x = event.clientX - box.left;
    y = event.clientY - box.top;
    const across = Math.max(Math.abs(box.width - x), x) * 2 + 2;
    const down = Math.max(Math.abs(box.height - y), y) * 2 + 2;
    size = Math.sqrt(across ** 2 + down ** 2);
  }
  const circle = ripple(host, x, y, size);
  const end = () => {
    host.removeEventListener("pointerup", end);
    host.removeEventListener("pointercancel", end);
    host.removeEventListener("pointerleave", end);
    circle.setAttribute("data-leaving", "");
    setTimeout(() => circle.remove(), 550);
  };
  host.addEventListener("pointerup", end);
  host.addEventListener("pointercancel", end);
  host.addEventListener("pointerleave", end);
}

/** Shows the focus ripple while the button has the keyboard's focus (not a tap's). */
export function focusRipple(event: FocusEvent<HTMLElement>): void {
  const host = event.currentTarget;
  if (!host.matches?.(":focus-visible")) return;
  const box = host.getBoundingClientRect();
  const circle = ripple(host, box.width / 2, box.height / 2, centredSize(box));
  circle.setAttribute("data-focus", "");
  const end = () => {
    host.removeEventListener("blur", end);
    circle.setAttribute("data-leaving", "");
    setTimeout(() => circle.remove(), 550);
  };
  host.addEventListener("blur", end);
}
