// The phone's gallery.
import { Camera, CameraErrorCode, MediaTypeSelection } from "@capacitor/camera";
import type { ImagePicker } from "../types";

function isCancel(error: unknown): boolean {
  return !!error && typeof error === "object" && "code" in error && error.code === CameraErrorCode.ChooseMediaCancelled;
}

export const capacitorImagePicker: ImagePicker = {
  async pickImage({ maxWidth, maxHeight, quality }) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
        // The plugin scales only when both sides are given.
        ...(maxWidth && maxHeight ? { targetWidth: maxWidth, targetHeight: maxHeight } : {}),
      });
      // An empty result list gives null, the same answer as a cancelled pick. The webPath stands
      // in when there is no uri; nativeUri in http.ts can turn such a web-view address back into
      // its device file.
      const uri = results[0]?.uri ?? results[0]?.webPath;
      return uri ? { uri } : null;
    } catch (error) {
      // Leaving the gallery without a choice is an ordinary outcome; other failures reach the
      // caller.
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
