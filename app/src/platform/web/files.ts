// Files of a browser: a picked photo is a File, named by a blob URL. Opening it hands out the
// File itself as the Blob, so its bytes are read only when a request sends them.
import type { DeviceFile, FileAccess } from "../types";

const picked = new Map<string, File>();

/** The blob URL part of a device file's uri (the part before "#<file name>"). */
function blobUrlOf(uri: string): string {
  const hash = uri.indexOf("#");
  return hash < 0 ? uri : uri.slice(0, hash);
}

/**
 * Makes a device file of a browser File. Its uri is a blob URL (usable as an image source)
 * followed by "#" and the file's name, so that tests of the name's extension hold on it.
 */
export function registerWebFile(file: File): DeviceFile {
  const url = URL.createObjectURL(file);
  picked.set(url, file);
  return { uri: `${url}#${encodeURIComponent(file.name)}` };
}

/** Lets go of a picked file once nothing shows or sends it any more. */
export function releaseWebFile(file: DeviceFile): void {
  const url = blobUrlOf(file.uri);
  if (picked.delete(url)) URL.revokeObjectURL(url);
}

export const webFiles: FileAccess = {
  async open(file) {
    const found = picked.get(blobUrlOf(file.uri));
    if (!found) throw new Error(`no such file: ${file.uri}`);
    return { name: found.name, size: found.size, blob: found };
  },
};
