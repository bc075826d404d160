// The full-screen photo: one network picture on black, zoomable from the
// contained size up to one and a half times the size that covers the screen.
// A tap anywhere closes it.

import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import Lightbox from "yet-another-react-lightbox";
import Inline from "yet-another-react-lightbox/plugins/inline";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import { logFailure } from "./configs/logger";
import "yet-another-react-lightbox/styles.css";
import { Appcolor, Insets, secColor } from "./configs/Appcolor";
import { useServices } from "./toolkit/ServicesContext";
import { useShell } from "./toolkit/Shell";

type Loaded = { src: string; width?: number; height?: number };

/**
 * The size to give the gallery for a picture of the natural size on a screen:
 * the gallery shows a slide contained but never larger than the size it is
 * given, and zooms up to that size. Giving it the size that covers the screen,
 * times one and a half, makes a small picture fill the screen too, and bounds
 * the zoom at one and a half times the covering scale for every picture.
 */
export function galleryPictureSize(
  natural: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number } {
  const cover = Math.max(screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * cover * 1.5, height: natural.height * cover * 1.5 };
}

/**
 * The size a picture first shows at: whole, scaled to fit the screen, larger
 * than its natural size when it is small (the gallery on its own would only
 * shrink a large picture, and draw a small one at its natural size).
 */
export function containedPictureSize(
  natural: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number } {
  const contain = Math.min(screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * contain, height: natural.height * contain };
}

/** Reads the picture, reporting the fraction of its bytes received (0 while there is no total size). */
async function loadPicture(url: string, progress: (fraction: number) => void): Promise<Loaded> {
  const answer = await fetch(url);
  if (!answer.ok || !answer.body) throw new Error(`picture ${answer.status}`);
  const total = Number(answer.headers.get("content-length") ?? "");
  const reader = answer.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.length;
    progress(total > 0 ? Math.min(1, received / total) : 0);
  }
  const src = URL.createObjectURL(new Blob(chunks, { type: answer.headers.get("content-type") ?? "" }));
  const image = new Image();
  image.src = src;
  // A picture that cannot be decoded shows without its size: the viewer fits it anyway.
  await image.decode().catch(logFailure("full photo", "the picture could not be decoded"));
  return { src, width: image.naturalWidth || undefined, height: image.naturalHeight || undefined };
}

export function FullPhoto({ url }: { url: string }) {
  const { navigator } = useServices();
  const { tr } = useShell();
  const [fraction, setFraction] = useState(0);
  const [picture, setPicture] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    let made: string | undefined;
    loadPicture(url, (f) => live && setFraction(f))
      .then((loaded) => {
        made = loaded.src;
        if (live) setPicture(loaded);
        else URL.revokeObjectURL(loaded.src);
      })
      // The gallery shows its own error view for a picture it cannot load.
      .catch(() => live && setPicture({ src: url }));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);

  const close = () => navigator.back();
  const natural = picture?.width && picture.height ? { width: picture.width, height: picture.height } : undefined;
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const shown = natural ? galleryPictureSize(natural, screen) : { width: picture?.width, height: picture?.height };
  // The picture's own box is its contained size, so a small picture fills the screen as a large one does.
  const imageProps = natural ? { style: containedPictureSize(natural, screen) } : undefined;

  return (
    <div
      data-screen="FullPhoto"
      onClick={close}
      style={{
        position: "fixed",
        inset: 0,
        // The picture stays clear of the status and navigation bars.
        padding: `${Insets.top} ${Insets.right} ${Insets.bottom} ${Insets.left}`,
        background: Appcolor.black,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {picture === null ? (
        <CircularProgress
          data-testid="photo-progress"
          size={20}
          variant="determinate"
          value={fraction * 100}
          sx={{ color: secColor }}
        />
      ) : (
        <Lightbox
          open
          plugins={[Inline, Zoom]}
          inline={{ style: { width: "100%", height: "100%" } }}
          slides={[{ src: picture.src, ...shown }]}
          carousel={{ finite: true, imageFit: "contain", padding: 0, imageProps }}
          zoom={{ maxZoomPixelRatio: 1, doubleClickMaxStops: 0, minZoom: 1 }}
          render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
          styles={{ container: { backgroundColor: Appcolor.black } }}
          // The viewer's screen-reader labels in the page's language.
          labels={{
            Lightbox: tr("photo viewer"),
            "Photo gallery": tr("photo gallery"),
            Carousel: tr("slides"),
            Slide: tr("slide"),
            "{index} of {total}": tr("{index} of {total}"),
            Close: tr("close"),
          }}
        />
      )}
    </div>
  );
}
