// Style sheets of static classes: written into the document's head once, by
// the first view that uses them, before that view is drawn. A view that draws
// many like elements (the cards of a strip) gives each a class instead of its
// own inline styles, so drawing them sets no style property one by one.
import { type CSSProperties, useInsertionEffect } from "react";
import { functions } from "../configs/Functions";

const installed = new Set<string>();

/** Writes the sheet into the head unless it is there already. */
function install(name: string, css: string): void {
  if (typeof document === "undefined" || installed.has(name)) return;
  installed.add(name);
  const sheet = document.createElement("style");
  sheet.setAttribute("data-app-sheet", name);
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** The named sheet, in place before the view's first draw. */
export function useStaticStyles(name: string, css: string): void {
  useInsertionEffect(() => install(name, css), [name, css]);
}

/**
 * One per cent of the screen's width and of its height as CSS variables
 * (`--w`, `--h`), for the classes that size by the screen: a class writes
 * `calc(var(--w) * 33)` where a view would write `functions.getWidth(33)`.
 */
export function screenUnits(): CSSProperties {
  return { "--w": `${functions.getWidth(1)}px`, "--h": `${functions.getHeight(1)}px` } as CSSProperties;
}

/** `p` per cent of the screen's width or height, in a static class (needs `screenUnits()` on an ancestor). */
export const cssW = (p: number): string => `calc(var(--w) * ${p})`;
export const cssH = (p: number): string => `calc(var(--h) * ${p})`;
