// The gallery of a browser: a hidden file input that takes PNG and JPEG pictures. The browser
// hands the picture over as it is: the size and quality limits apply on the phone only.
import type { ImagePicker } from "../types";
import { registerWebFile } from "./files";

export function webImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage() {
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
          finish(() => resolve(file ? registerWebFile(file) : null));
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
