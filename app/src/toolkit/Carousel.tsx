// The picture carousel: slides that play by themselves; a tap on a slide opens
// the picture full-screen, and a slide whose picture fails shows a red error icon.
// An endless carousel of many pictures draws a few slides only, the one shown
// and its neighbours, and fills them anew as it moves.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { Appcolor } from "../configs/Appcolor";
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

/** How many slides an endless carousel of more pictures draws: the one shown and two on each side. */
export const DRAWN_SLIDES = 5;
const SIDE = (DRAWN_SLIDES - 1) / 2;

/**
 * Which picture each drawn slide shows when slide `at` shows picture `index`
 * of `count`: its neighbours the pictures beside it, round the end of the list.
 */
export function slidesAround(at: number, index: number, count: number): number[] {
  const pictures: number[] = [];
  for (let slide = 0; slide < DRAWN_SLIDES; slide++) {
    const offset = ((slide - at + DRAWN_SLIDES + SIDE) % DRAWN_SLIDES) - SIDE;
    pictures.push((((index + offset) % count) + count) % count);
  }
  return pictures;
}

/** The most dots a carousel's dot strip draws. */
export const MOST_DOTS = 15;

/**
 * The dots a strip shows for `count` pictures: all of them, or `MOST_DOTS` in
 * a row around the one shown, so a long list keeps a short strip; an end dot
 * with more pictures beyond it is drawn small.
 */
function dotsShown(count: number, current: number): { index: number; small: boolean }[] {
  const first = count <= MOST_DOTS ? 0 : Math.min(Math.max(current - Math.floor(MOST_DOTS / 2), 0), count - MOST_DOTS);
  const end = Math.min(count, first + MOST_DOTS);
  const dots: { index: number; small: boolean }[] = [];
  for (let index = first; index < end; index++)
    dots.push({ index, small: (index === first && first > 0) || (index === end - 1 && end < count) });
  return dots;
}

interface Drawn {
  /** The length of the list they were chosen from. */
  readonly count: number;
  readonly pictures: readonly number[];
}

/** The drawn slides' pictures for a list of `count`; chosen anew around the slide shown (`at`) when the list's length changed. */
function picturesFor(drawn: Drawn, count: number, at: number): readonly number[] {
  if (drawn.count === count) return drawn.pictures;
  const shown = drawn.pictures[at] ?? 0;
  return slidesAround(at, shown < count ? shown : 0, count);
}

/** The dots of a carousel's dot strip (`dotsShown`), orange for the picture shown; the strip is `dotStripWidth` wide. */
export function CarouselDots({ count, current }: { count: number; current: number }) {
  return dotsShown(count, current).map(({ index, small }) => (
    <span
      key={index}
      data-testid={index === current ? "dot-current" : "dot"}
      style={{
        flex: "none",
        width: small ? 5 : 8,
        height: small ? 5 : 8,
        margin: small ? "11.5px 3.5px" : "10px 2px",
        borderRadius: "50%",
        background: index === current ? Appcolor.secColor : Appcolor.mainColor,
      }}
    />
  ));
}

/** The width of the dot strip for `count` pictures. */
export const dotStripWidth = (count: number): number => 13 * Math.min(count, MOST_DOTS);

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
  const looped = loop ?? urls.length > 1;
  // The picture each drawn slide shows, when there are more pictures than it draws.
  const windowed = looped && urls.length > DRAWN_SLIDES;
  const apiRef = useRef<UseEmblaCarouselType[1]>(undefined);
  const [drawn, setDrawn] = useState<Drawn>({ count: 0, pictures: [] });
  const pictures = windowed ? picturesFor(drawn, urls.length, apiRef.current?.selectedScrollSnap() ?? 0) : null;
  const picturesRef = useRef(pictures);
  picturesRef.current = pictures;
  const [viewport, api] = useEmblaCarousel(
    {
      loop: looped,
      direction: dir,
      watchResize: measuredAgain,
      ...(duration === undefined ? {} : { duration }),
    },
    [Autoplay({ delay: autoplayMs, stopOnInteraction: false })],
  );
  apiRef.current = api;
  // A list that comes anew with another length: the slide shown keeps its picture where the list still has it.
  useEffect(() => {
    if (!pictures || drawn.count === urls.length) return;
    setDrawn({ count: urls.length, pictures });
    const shown = pictures[apiRef.current?.selectedScrollSnap() ?? 0] ?? 0;
    if (shown !== drawn.pictures[apiRef.current?.selectedScrollSnap() ?? 0]) onSelect?.(shown);
  });
  useEffect(() => {
    if (!api) return;
    const selected = () => {
      const at = api.selectedScrollSnap();
      const shown = picturesRef.current;
      const index = shown ? (shown[at] ?? 0) : at;
      // The slides on each side of the one now shown take the pictures beside
      // it; the slide shown and its next neighbours keep theirs, so nothing
      // that is on the screen changes.
      if (shown) setDrawn({ count: urls.length, pictures: slidesAround(at, index, urls.length) });
      onSelect?.(index);
    };
    api.on("select", selected);
    return () => {
      api.off("select", selected);
    };
  }, [api, onSelect, urls.length]);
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
        {(pictures ?? urls.map((_, i) => i)).map((i, slide) => (
          // A slide is named by its place (the same picture may be two slides); a drawn slide of a long list changes its picture in place.
          <div key={pictures ? slide : `${i}-${urls[i]}`} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            {renderSlide ? (
              renderSlide(urls[i]!, i)
            ) : (
              <NetworkImage
                src={urls[i]!}
                fit={fit}
                width="100%"
                height="100%"
                style={slideStyle}
                placeholder={placeholder}
                fetchPriority={fetchPriority}
                error={<SlideErrorIcon />}
                onClick={tapOpens ? () => slideTap(navigator, urls[i]!) : undefined}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
