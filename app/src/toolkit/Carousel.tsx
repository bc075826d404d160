// The picture carousel: slides that play by themselves; a tap on a slide opens
// the picture full-screen, and a slide whose picture fails shows a red error icon.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import type { CSSProperties } from "react";
import { NetworkImage } from "./NetworkImage";
import { SlideErrorIcon, slideTap } from "./parts";
import { useServices } from "./ServicesContext";

export interface CarouselProps {
  readonly urls: readonly string[];
  readonly height: number | string;
  readonly autoplayMs?: number;
  readonly fit?: CSSProperties["objectFit"];
  /** Whether a tap opens the picture full-screen (default true). */
  readonly tapOpens?: boolean;
  readonly style?: CSSProperties;
}

export function Carousel({ urls, height, autoplayMs = 4000, fit = "cover", tapOpens = true, style }: CarouselProps) {
  const { navigator, shell } = useServices();
  const [viewport] = useEmblaCarousel({ loop: urls.length > 1, direction: shell.locale === "en" ? "ltr" : "rtl" }, [
    Autoplay({ delay: autoplayMs, stopOnInteraction: false }),
  ]);
  return (
    <div ref={viewport} data-testid="carousel" style={{ overflow: "hidden", height, ...style }}>
      <div style={{ display: "flex", height: "100%" }}>
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be two slides; the position names a slide
          <div key={`${i}-${url}`} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            <NetworkImage
              src={url}
              fit={fit}
              width="100%"
              height="100%"
              error={<SlideErrorIcon />}
              onClick={tapOpens ? () => slideTap(navigator, url) : undefined}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
