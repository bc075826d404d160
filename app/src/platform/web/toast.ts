// The toast of a browser: the app shell may render it (setWebToastHandler); until then a small
// DOM toast in the middle of the page, red with white text.
import type { Toaster } from "../types";

export type WebToastHandler = (text: string, duration: "short" | "long") => void;

let handler: WebToastHandler | null = null;

/** Installs the shell's toast view (null returns to the DOM fallback). */
export function setWebToastHandler(next: WebToastHandler | null): void {
  handler = next;
}

const SHOWN_MS = { short: 1000, long: 3500 } as const;

function domToast(doc: Document, text: string, duration: "short" | "long"): void {
  const toast = doc.createElement("div");
  toast.setAttribute("role", "status");
  toast.setAttribute("data-toast", "");
  toast.textContent = text;
  toast.style.cssText =
    "position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:2147483001;max-width:80vw;" +
    "padding:8px 16px;border-radius:8px;background:#f44336;color:#fff;font-size:16px;text-align:center;" +
    "pointer-events:none;";
  doc.body.appendChild(toast);
  setTimeout(() => toast.remove(), SHOWN_MS[duration]);
}

export function webToaster(doc: Document = document): Toaster {
  return {
    async show(text, duration = "short") {
      if (handler) handler(text, duration);
      else domToast(doc, text, duration);
    },
  };
}
