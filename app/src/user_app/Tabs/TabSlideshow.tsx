// The tabs' slideshow: the slider pictures one at a time, a step every 3
// seconds, endless, with the strip of dots over its foot marking the picture
// shown. It holds still while a page or a sheet covers the tab.
import { alpha } from "@mui/material/styles";
import { type ReactNode, useCallback } from "react";
import { Appcolor } from "../../configs/Appcolor";
import { Carousel, CarouselDots, dotStripWidth } from "../../toolkit/Carousel";
import { useCovered } from "./covered";

export interface TabSlideshowProps {
  readonly slides: readonly string[];
  /** The slideshow is as wide as the list that holds it. */
  readonly height: number;
  /** The picture shown (the tab state's `current`). */
  readonly current: number;
  readonly onSlideChange: (index: number) => void;
  /** Shown on a slide while its picture loads. */
  readonly placeholder: ReactNode;
  /** Whether a tap opens the picture full-screen (default true). */
  readonly tapOpens?: boolean;
  /** "cover" scales to fill the slide (default); "fill" stretches the picture to the slide. */
  readonly fit?: "cover" | "fill";
}

/** The strip of dots: one per picture (a row of them around the one shown when there are many), orange for the one shown. */
function DotStrip({ count, current, height }: { count: number; current: number; height: number }) {
  return (
    <div
      data-testid="dot-strip"
      style={{
        position: "absolute",
        top: height - 30,
        insetInline: 0,
        marginInline: "auto",
        height: 30,
        width: dotStripWidth(count),
        borderRadius: 50,
        overflow: "hidden",
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 1,
          bottom: 1,
          insetInline: 0,
          background: alpha(Appcolor.black, 0.4),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CarouselDots count={count} current={current} />
      </div>
    </div>
  );
}

export function TabSlideshow(props: TabSlideshowProps) {
  const { slides, height, current, onSlideChange, placeholder, tapOpens = true, fit = "cover" } = props;
  const covered = useCovered();
  const onSelect = useCallback((index: number) => onSlideChange(index), [onSlideChange]);
  return (
    <div data-testid="slideshow" style={{ position: "relative", height, width: "100%", boxSizing: "border-box" }}>
      <div style={{ marginInline: 10, height, borderRadius: 10, overflow: "hidden" }}>
        <Carousel
          urls={slides}
          height={height}
          autoplayMs={3000}
          duration={20}
          loop
          fit={fit}
          tapOpens={tapOpens}
          paused={covered}
          placeholder={placeholder}
          slideStyle={{ borderRadius: 10 }}
          onSelect={onSelect}
        />
      </div>
      <DotStrip count={slides.length} current={current} height={height} />
    </div>
  );
}
