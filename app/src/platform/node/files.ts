// Files for Node: a device file is a path or a file: URL. Opening reads the
// length (stat) and hands out a file-backed Blob whose bytes are read only
// when it is sent.
import { openAsBlob } from "node:fs";
import { stat } from "node:fs/promises";
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import type { FileAccess } from "../types";

function pathOf(uri: string): string {
  return uri.startsWith("file:") ? fileURLToPath(uri) : uri;
}

export const nodeFiles: FileAccess = {
  async open(file) {
    const path = pathOf(file.uri);
    const info = await stat(path);
    if (!info.isFile()) throw new Error(`not a file: ${path}`);
    const blob = await openAsBlob(path);
    return { name: basename(path), size: blob.size, blob };
  },
};
