// A navigator for state tests that records what it is asked, with the page's
// name and arguments, and answers pushed dialogs with a set result.
import type { Navigator } from "../../src/services";

export interface NavigatorCall {
  readonly op: "push" | "open" | "back" | "close" | "replace" | "replaceAll";
  readonly screen?: string;
  readonly args?: unknown;
  readonly key?: string;
}

export interface RecordingNavigator extends Navigator {
  readonly calls: NavigatorCall[];
  /** What the next pushed page (a dialog) closes with; undefined: dismissed. */
  dialogResult: unknown;
  /** How many entries the stack holds; `back()` closes one only when more than one. */
  stackDepth: number;
}

export function recordingNavigator(calls: NavigatorCall[] = []): RecordingNavigator {
  const nav: RecordingNavigator = {
    calls,
    dialogResult: undefined,
    stackDepth: 1,
    push: (name: string, ...args: unknown[]) => {
      calls.push({ op: "push", screen: name, args: args[0] });
      return Promise.resolve(nav.dialogResult);
    },
    open: (name: string, ...args: unknown[]) => {
      calls.push({ op: "open", screen: name, args: args[0] });
    },
    back: () => {
      calls.push({ op: "back" });
      if (nav.stackDepth <= 1) return false;
      nav.stackDepth -= 1;
      return true;
    },
    close: (key: string) => {
      calls.push({ op: "close", key });
    },
    replace: (key: string, name: string, ...args: unknown[]) => {
      calls.push({ op: "replace", key, screen: name, args: args[0] });
    },
    replaceAll: (name: string, ...args: unknown[]) => {
      nav.stackDepth = 1;
      calls.push({ op: "replaceAll", screen: name, args: args[0] });
    },
    preload: () => Promise.resolve(),
    get depth() {
      return nav.stackDepth;
    },
    get topScreen() {
      return calls.findLast((c) => c.screen !== undefined)?.screen;
    },
  } as RecordingNavigator;
  return nav;
}
