// The picture carousel: slides that play by themselves; a tap on a slide opens
// the picture full-screen, and a slide whose picture fails shows a red error icon.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useDrawnLater } from "./drawnLater";
import { IdleQueue } from "./idleQueue";
import { NetworkImage } from "./NetworkImage";
import { useServices } from "./ServicesContext";
import { useShell } from "./Shell";
import { SlideErrorIcon, slideTap } from "./slideParts";

/**
 * Whether a resize of the carousel is measured again: not when it shrinks to
 * nothing, which is its page being hidden under another one (shown again at
 * its old size, it has nothing to measure either).
 */
const measuredAgain = (_api: unknown, entries: ResizeObserverEntry[]) =>
  entries.every((entry) => entry.contentRect.width > 0 && entry.contentRect.height > 0);

export interface CarouselProps {
  readonly urls: readonly string[];
  readonly height: number | string;
  readonly autoplayMs?: number;
  readonly fit?: CSSProperties["objectFit"];
  /** Whether a tap opens the picture full-screen (default true). */
  readonly tapOpens?: boolean;
  readonly style?: CSSProperties;
  /** Shown on a slide while its picture loads (nothing when absent). */
  readonly placeholder?: ReactNode;
  /** The style of each slide's picture (corners, for one). */
  readonly slideStyle?: CSSProperties;
  /** Draws a slide in place of its picture (placeholder slides, for one). */
  readonly renderSlide?: (url: string, index: number) => ReactNode;
  /** Runs with the new slide's index at every page change, automatic or swiped. */
  readonly onSelect?: (index: number) => void;
  /** Endless (after the last slide comes the first); default: when there is more than one slide. */
  readonly loop?: boolean;
  /** The length of a step's animation, in embla's duration units (default 25). */
  readonly duration?: number;
  /** Holds the automatic play still (while a page or a sheet covers the carousel). */
  readonly paused?: boolean;
  /** The pictures' share of the connections (`NetworkImage`). */
  readonly fetchPriority?: "low" | "high" | "auto";
  /** Holds the carousel's start (it shows its first slide, still) while the page's data is coming in. */
  readonly startLater?: boolean;
}

export function Carousel({
  urls,
  height,
  autoplayMs = 4000,
  fit = "cover",
  tapOpens = true,
  style,
  placeholder,
  slideStyle,
  renderSlide,
  onSelect,
  loop,
  duration,
  paused = false,
  fetchPriority,
  startLater = false,
}: CarouselProps) {
  const { navigator } = useServices();
  const { dir } = useShell();
  const [viewport, api] = useEmblaCarousel(
    {
      loop: loop ?? urls.length > 1,
      direction: dir,
      watchResize: measuredAgain,
      ...(duration === undefined ? {} : { duration }),
    },
    [Autoplay({ delay: autoplayMs, stopOnInteraction: false })],
  );
  useEffect(() => {
    if (!api || !onSelect) return;
    const selected = () => onSelect(api.selectedScrollSnap());
    api.on("select", selected);
    return () => {
      api.off("select", selected);
    };
  }, [api, onSelect]);
  // The carousel measures its slides when it starts: after the first paint the
  // page is laid out already, so that reading costs nothing; and in an idle
  // period, so that starting it holds up nothing the page has to do first.
  const painted = useDrawnLater();
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!painted || startLater || idle) return;
    const queue = new IdleQueue();
    queue.add(0, () => setIdle(true));
    return () => queue.stop();
  }, [painted, startLater, idle]);
  const started = painted && idle;
  const wasPaused = useRef(false);
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay || paused === wasPaused.current) return;
    wasPaused.current = paused;
    if (paused) autoplay.stop();
    else autoplay.play();
  }, [api, paused]);
  return (
    <div ref={started ? viewport : undefined} data-testid="carousel" style={{ overflow: "hidden", height, ...style }}>
      <div style={{ display: "flex", height: "100%" }}>
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be two slides; the position names a slide
          <div key={`${i}-${url}`} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            {renderSlide ? (
              renderSlide(url, i)
            ) : (
              <NetworkImage
                src={url}
                fit={fit}
                width="100%"
                height="100%"
                style={slideStyle}
                placeholder={placeholder}
                fetchPriority={fetchPriority}
                error={<SlideErrorIcon />}
                onClick={tapOpens ? () => slideTap(navigator, url) : undefined}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
