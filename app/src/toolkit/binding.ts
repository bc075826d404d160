// What `main` binds the toolkit to once at start: the platform and the app's
// feedback. Shared helpers that take no services (the file-level `functions`,
// `MyWidget.toast`) reach them here; state classes use their injected services.

import type { Platform } from "../platform/types";
import type { Feedback } from "../services";

let boundPlatform: Platform | undefined;
let boundFeedback: Feedback | undefined;

export function bindToolkit(platform: Platform, feedback: Feedback): void {
  boundPlatform = platform;
  boundFeedback = feedback;
}

export function platformBinding(): Platform {
  if (!boundPlatform) throw new Error("the toolkit is not bound to a platform yet");
  return boundPlatform;
}

/** The platform when the toolkit is bound to one (tests of single parts may run without). */
export function boundPlatformIfAny(): Platform | undefined {
  return boundPlatform;
}

export function feedbackBinding(): Feedback {
  if (!boundFeedback) throw new Error("the toolkit is not bound to the app's feedback yet");
  return boundFeedback;
}
