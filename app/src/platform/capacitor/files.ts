// Files on the phone: a picked photo's URI. Opening reads only its length, through the
// app's native plugin; its bytes are read from storage by the native HTTP layer while the
// request goes (http.ts), so they never enter the web view.
import type { FileAccess } from "../types";
import { FormPost, type FormPostPlugin, nativeUri } from "./http";

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function capacitorFileAccess(plugin: FormPostPlugin = FormPost): FileAccess {
  return {
    async open(file) {
      const { length } = await plugin.length({ uri: nativeUri(file.uri) });
      return { name: lastSegment(file.uri), size: length };
    },
  };
}

export const capacitorFiles: FileAccess = capacitorFileAccess();
