// Small helpers of every screen: the signed-in test, screen-size percentages,
// the picture-name test and the connection test. Any instance serves.
import type { Connectivity } from "../platform/types";
import type { Session } from "../session";
import { platformBinding } from "../toolkit/binding";

// The screen's size, read once and again only after a resize: a screen asks
// for it thousands of times while it draws, and a read while the page is
// being changed costs a whole layout pass.
let size: { readonly width: number; readonly height: number } | undefined;
(globalThis as { addEventListener?: (type: string, listener: () => void) => void }).addEventListener?.("resize", () => {
  size = undefined;
});

function screenSize(): { readonly width: number; readonly height: number } {
  if (size) return size;
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  size = { width: w.innerWidth ?? 0, height: w.innerHeight ?? 0 };
  return size;
}

export class Functions {
  /** `connectivity` defaults to the platform the app was started with; `session` is the app's. */
  constructor(
    private readonly connectivity?: Connectivity,
    private readonly session?: Session,
  ) {}

  /** True when someone is signed in (the session's phone is set). */
  login(): boolean {
    if (!this.session) throw new Error("Functions.login needs the app's session");
    return this.session.signedIn;
  }

  /** True when the path names a PNG or JPEG picture (by its ending, in any case). */
  isImageValidaty(path: string): boolean {
    const lower = path.toLowerCase();
    return lower.endsWith(".png") || lower.endsWith(".jpg") || lower.endsWith(".jpeg");
  }

  /** p per cent of the screen width, in CSS pixels. */
  getWidth(p: number): number {
    return (screenSize().width / 100) * p;
  }

  /** p per cent of the screen height, in CSS pixels. */
  getHeight(p: number): number {
    return (screenSize().height / 100) * p;
  }

  /** True only for a Wi-Fi or mobile connection; a failed query fails the result. */
  async checkIternet(): Promise<boolean> {
    const type = await (this.connectivity ?? platformBinding().connectivity).connectionType();
    return type === "wifi" || type === "cellular";
  }
}

/** The shared file-level instance. */
export const functions = new Functions();
