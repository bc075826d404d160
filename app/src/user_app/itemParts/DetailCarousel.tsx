// The photo carousel at the top of the item, car, craftsman and notice pages:
// one photo per slide, endless in both directions, a new page every 3 seconds
// (held while a finger rests on it and while another page covers it); a tap
// opens the photo full screen. Pages differ in how a photo fits its slide and
// in the picture shown while it loads.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useDrawnLater } from "../../toolkit/drawnLater";
import { SlideErrorIcon } from "../../toolkit/parts";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { W } from "./screen";

/** How a photo fits its slide: to the slide's height, to its width, or scaled down only. */
export type SlideFit = "height" | "width" | "scale-down";

export interface DetailCarouselProps {
  readonly photos: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly fit: SlideFit;
  /** Shown while a photo loads (and in place of a carousel without photos). */
  readonly placeholder: ReactNode;
}

const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function imageStyle(fit: SlideFit, shown: boolean): CSSProperties {
  const base: CSSProperties = { display: "block", flex: "0 0 auto", visibility: shown ? "visible" : "hidden" };
  if (fit === "height") return { ...base, height: "100%", width: "auto", maxWidth: "none" };
  if (fit === "width") return { ...base, width: "100%", height: "auto" };
  return { ...base, width: "100%", height: "100%", objectFit: "scale-down" };
}

function Slide({ url, fit, placeholder }: { url: string; fit: SlideFit; placeholder: ReactNode }) {
  const { navigator } = useServices();
  // A photo without a name has no address to load: its slide shows the error picture at once.
  const [outcome, setOutcome] = useState<"loading" | "loaded" | "failed">(url === "" ? "failed" : "loading");
  return (
    <div
      data-testid="slide"
      data-state={outcome}
      onClick={() => url !== "" && void navigator.push("FullPhoto", { url })}
      style={{
        position: "relative",
        flex: "0 0 100%",
        minWidth: 0,
        height: "100%",
        overflow: "hidden",
        borderRadius: 10,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {outcome !== "failed" && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setOutcome("loaded")}
          onError={() => setOutcome("failed")}
          style={imageStyle(fit, outcome === "loaded")}
        />
      )}
      {outcome === "loading" && <div style={centred}>{placeholder}</div>}
      {outcome === "failed" && (
        <div style={centred}>
          <SlideErrorIcon />
        </div>
      )}
    </div>
  );
}

export function DetailCarousel({ photos, width, height, fit, placeholder }: DetailCarouselProps) {
  const { dir } = useShell();
  const [viewport, api] = useEmblaCarousel({ loop: true, direction: dir, duration: 15, startIndex: 0 }, [
    Autoplay({ delay: 3000, stopOnInteraction: false }),
  ]);
  // Held while the page is not shown (another page covers it): the viewport is then not drawn.
  useEffect(() => {
    const node = api?.rootNode();
    if (!api || !node || typeof IntersectionObserver === "undefined") return;
    // A single photo does not play: the autoplay was never set up and cannot be started.
    if (api.scrollSnapList().length <= 1) return;
    const observer = new IntersectionObserver(([entry]) => {
      const autoplay = api.plugins().autoplay;
      if (!autoplay) return;
      if (entry?.isIntersecting) autoplay.play();
      else autoplay.stop();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [api]);
  const box: CSSProperties = { width, height, borderRadius: 10, overflow: "hidden", position: "relative" };
  const started = useDrawnLater();
  if (photos.length === 0) {
    return (
      <div data-testid="carousel" data-empty="true" style={box}>
        <div style={centred}>{placeholder}</div>
      </div>
    );
  }
  return (
    // The carousel starts once the page is painted: measuring its slides then
    // forces no layout of the page being opened, in the tap's own task.
    <div ref={started ? viewport : undefined} data-testid="carousel" style={box}>
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {photos.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo may stand twice; the position names a slide
          <Slide key={`${i}-${url}`} url={url} fit={fit} placeholder={placeholder} />
        ))}
      </div>
    </div>
  );
}

/** The screen's full width, the carousels' width on every detail page. */
export const fullWidth = (): number => W(100);
