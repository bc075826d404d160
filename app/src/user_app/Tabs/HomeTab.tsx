// The home tab: the slider, then one strip of cards per catalogue list.

import Skeleton from "@mui/material/Skeleton";
import { useCallback } from "react";
import { mainColor, secColor, textcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { MyWidget } from "../../configs/MyWidget";
import { Carousel } from "../../toolkit/Carousel";
import { LoadFailure } from "../../toolkit/LoadFailure";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { CardPicture, PhotoLoadingIcon } from "../Picture";
import { type HomeSection, HomeTabState } from "./HomeTabState";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** A shimmering placeholder slide: no picture, no tap. */
function ShimmerSlide({ height }: { height: number }) {
  return (
    <Skeleton
      data-testid="slide-shimmer"
      variant="rectangular"
      animation="wave"
      width="100%"
      height={height}
      sx={{
        borderRadius: "10px",
        bgcolor: "#D6D6D6",
        "&::after": { background: "linear-gradient(90deg, transparent, #EEEEEE, transparent)" },
      }}
    />
  );
}

/** The slider: endless, one step every 3 seconds, with its dot strip centred over its foot. */
function Slider(props: { slides: readonly string[]; shimmer: boolean; state: HomeTabState }) {
  const { slides, shimmer, state } = props;
  const height = H(10);
  const onSelect = useCallback((index: number) => state.onSlideChange(index), [state]);
  return (
    <div
      data-testid={shimmer ? "slider-shimmer" : "slider"}
      style={{ marginInline: 10, borderRadius: 10, overflow: "hidden", position: "relative", height }}
    >
      <Carousel
        urls={slides}
        height={height}
        autoplayMs={3000}
        duration={20}
        loop
        fit="cover"
        placeholder={<PhotoLoadingIcon />}
        slideStyle={{ borderRadius: 10 }}
        renderSlide={shimmer ? () => <ShimmerSlide height={height} /> : undefined}
        onSelect={onSelect}
      />
      <div
        data-testid="dot-strip"
        style={{
          position: "absolute",
          top: height - 30,
          left: 0,
          right: 0,
          marginInline: "auto",
          height: 30,
          width: 13 * slides.length,
          borderRadius: 50,
          background: "rgba(0,0,0,0.4)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {slides.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            data-testid={i === state.currentSlide ? "dot-current" : "dot"}
            style={{
              flex: "none",
              width: 8,
              height: 8,
              margin: "10px 2px",
              borderRadius: "50%",
              background: i === state.currentSlide ? secColor : mainColor,
            }}
          />
        ))}
      </div>
    </div>
  );
}

function Section({ section, state }: { section: HomeSection; state: HomeTabState }) {
  const { tr } = useShell();
  const english = state.services.catalogue.HomeUser.lang === "en";
  return (
    <section data-testid={"section-" + section.key} style={{ width: "100%", minHeight: H(37) }}>
      <h2
        style={{
          margin: 0,
          fontWeight: 700,
          fontSize: 20,
          color: mainColor,
          textAlign: "start",
          paddingLeft: english ? W(2) : 0,
          paddingRight: english ? 0 : W(2),
        }}
      >
        {tr(section.titleKey)}
      </h2>
      <div style={{ height: H(1) }} />
      {section.loading ? (
        new MyWidget().shimmerCard()
      ) : (
        <div
          data-testid="strip"
          style={{
            display: "flex",
            overflowX: "auto",
            height: H(section.height),
            paddingInline: W(2),
            boxSizing: "border-box",
          }}
        >
          {section.cards.map((card, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: records have no guaranteed id
              key={i}
              data-testid="home-card"
              onClick={() => state.openCard(section, card.record)}
              style={{
                flex: "none",
                width: W(33),
                height: "100%",
                marginLeft: W(2),
                cursor: "pointer",
                contentVisibility: "auto",
                containIntrinsicSize: `${W(33)}px ${H(section.height)}px`,
              }}
            >
              <CardPicture src={card.picture} style={{ width: W(33), height: H(20), borderRadius: "10px 10px 0 0" }} />
              <div
                style={{
                  width: W(33),
                  height: H(section.kind === "listing" || section.kind === "craftsman" ? 8 : 7),
                  background: textcolor,
                  borderRadius: "0 0 10px 10px",
                  overflow: "hidden",
                }}
              >
                <div
                  data-testid="card-title"
                  style={{ fontSize: 11, color: mainColor, fontFamily: section.key === "men" ? "k" : undefined }}
                >
                  {card.title}
                </div>
                <div style={{ fontSize: 11, color: secColor, whiteSpace: "pre" }}>
                  <bdi>{card.price}</bdi>
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

export function HomeTab() {
  const services = useServices();
  const state = useScreenState(() => new HomeTabState({}, services));
  const sections = state.sections;
  const slides = state.slides;
  return (
    <div data-screen="HomeTab" style={{ overflowY: "auto" }}>
      <div style={{ height: H(1) }} />
      {slides.length > 0 ? (
        <Slider key="pictures" slides={slides} shimmer={false} state={state} />
      ) : (
        // A slider whose request failed stops shimmering: the failure below says why.
        !state.sliderFailed && <Slider key="shimmer" slides={["", ""]} shimmer state={state} />
      )}
      <div style={{ height: H(3) }} />
      {state.failed && <LoadFailure onRetry={() => state.retry()} />}
      {sections.map((section) => (
        <div key={section.key}>
          {section.gap > 0 && <div style={{ height: H(section.gap) }} />}
          <Section section={section} state={state} />
        </div>
      ))}
      <div style={{ height: H(2) }} />
    </div>
  );
}
