// Files on the phone: a picked photo's URI, read through the WebView's file bridge.
import { Capacitor } from "@capacitor/core";
import type { FileAccess } from "../types";

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export const capacitorFiles: FileAccess = {
  async open(file) {
    const url = /^(https?|blob|data):/i.test(file.uri) ? file.uri : Capacitor.convertFileSrc(file.uri);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`cannot read ${file.uri} (${reply.status})`);
    // A picked photo is scaled by the picker, so holding it once in memory is cheap.
    const blob = await reply.blob();
    return { name: lastSegment(file.uri), size: blob.size, blob };
  },
};
