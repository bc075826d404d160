// The gallery of a browser: a hidden file input that takes PNG and JPEG pictures. A picture
// larger than the limits asked for is drawn again at the largest size within them (its sides
// in the same proportion, upright as it is shown), as the phone's picker does, and encoded
// in its own format: a JPEG at the quality asked for, a PNG losslessly. A picture within the
// limits goes as it is (a JPEG is encoded anew only for a quality below 100).
import type { ImagePicker } from "../types";
import { registerWebFile } from "./files";

export interface PickLimits {
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
}

function isPng(file: File): boolean {
  return file.type === "image/png" || (!file.type && /\.png$/i.test(file.name));
}

/** The side lengths of a picture fitted within the limits; never larger than it is. */
export function fittedSize(width: number, height: number, limits: PickLimits): { width: number; height: number } {
  const scale = Math.min(
    1,
    limits.maxWidth && limits.maxWidth > 0 ? limits.maxWidth / width : 1,
    limits.maxHeight && limits.maxHeight > 0 ? limits.maxHeight / height : 1,
  );
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture within the limits. A picture the browser cannot decode or redraw goes as it
 * is: nothing picked is lost.
 */
export async function scalePicture(file: File, limits: PickLimits, doc: Document = document): Promise<File> {
  const view = doc.defaultView;
  if (!view || typeof view.createImageBitmap !== "function") return file;
  const png = isPng(file);
  const quality = Math.min(100, Math.max(0, limits.quality ?? 100));
  let bitmap: ImageBitmap;
  try {
    bitmap = await view.createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    return file;
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, limits);
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height;
    if (!scaled && (png || quality >= 100)) return file;
    const canvas = doc.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return file;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = png ? "image/png" : "image/jpeg";
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, png ? undefined : quality / 100),
    );
    if (!blob) return file;
    return new File([blob], file.name, { type, lastModified: file.lastModified });
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
}

export function webImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage(limits) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/png,image/jpeg";
        input.style.display = "none";
        let settled = false;
        const finish = (run: () => void) => {
          if (settled) return;
          settled = true;
          input.remove();
          run();
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          finish(() => {
            if (!file) return resolve(null);
            scalePicture(file, limits, doc).then((picture) => resolve(registerWebFile(picture)), reject);
          });
        });
        input.addEventListener("cancel", () => finish(() => resolve(null)));
        doc.body.appendChild(input);
        try {
          input.click();
        } catch (error) {
          finish(() => reject(error));
        }
      });
    },
  };
}
