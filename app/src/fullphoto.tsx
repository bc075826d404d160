// The full-screen photo: one network picture on black, zoomable from the
// contained size up to one and a half times the size that covers the screen.
// A tap anywhere closes it.
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import Lightbox from "yet-another-react-lightbox";
import Inline from "yet-another-react-lightbox/plugins/inline";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import { secColor } from "./configs/Appcolor";
import type { PageSpec } from "./services";
import { useServices } from "./toolkit/ServicesContext";

type Loaded = { src: string; width?: number; height?: number };

/** Reads the picture, reporting the fraction of its bytes received (undefined without a total size). */
async function loadPicture(url: string, progress: (fraction: number | undefined) => void): Promise<Loaded> {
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
    progress(total > 0 ? Math.min(1, received / total) : undefined);
  }
  const src = URL.createObjectURL(new Blob(chunks, { type: answer.headers.get("content-type") ?? "" }));
  const image = new Image();
  image.src = src;
  await image.decode().catch(() => {});
  return { src, width: image.naturalWidth || undefined, height: image.naturalHeight || undefined };
}

export function FullPhoto({ url }: { url: string }) {
  const { navigator } = useServices();
  const [fraction, setFraction] = useState<number | undefined>(0);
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
  const w = window.innerWidth;
  const h = window.innerHeight;
  const cover = picture?.width && picture.height ? Math.max(w / picture.width, h / picture.height) : 1;

  return (
    <div
      data-screen="FullPhoto"
      onClick={close}
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {picture === null ? (
        <CircularProgress
          data-testid="photo-progress"
          size={20}
          variant={fraction === undefined ? "indeterminate" : "determinate"}
          value={(fraction ?? 0) * 100}
          sx={{ color: secColor }}
        />
      ) : (
        <Lightbox
          open
          plugins={[Inline, Zoom]}
          inline={{ style: { width: "100%", height: "100%" } }}
          slides={[{ src: picture.src, width: picture.width, height: picture.height }]}
          carousel={{ finite: true, imageFit: "contain", padding: 0 }}
          zoom={{ maxZoomPixelRatio: 1.5 * cover, doubleClickMaxStops: 0, minZoom: 1 }}
          render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
          styles={{ container: { backgroundColor: "#000" } }}
        />
      )}
    </div>
  );
}

export const fullPhotoPage = (url: string): PageSpec => ({
  screen: "FullPhoto",
  build: () => <FullPhoto url={url} />,
});
