// The home tab: the slider, then one strip of cards per catalogue list.

import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { mainColor, secColor, textcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { MyWidget } from "../../configs/MyWidget";
import { fullPhotoPage } from "../../fullphoto";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { carsitemPage } from "../Carsitem";
import { HomeUser } from "../catalogue";
import { freevordaitemPage } from "../Freevordaitem";
import { itemOnePage } from "../ItemOne";
import { masonitemPage } from "../Masonitem";
import { NetPicture, SlideErrorIcon } from "../Picture";
import { type HomeSection, HomeTabState } from "./HomeTabState";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

const pages = {
  itemOne: itemOnePage,
  carsitem: carsitemPage,
  freevordaitem: freevordaitemPage,
  masonitem: masonitemPage,
};

/** The slider: endless, one step every 3 seconds, with its dot strip. */
function Slider(props: { slides: readonly string[]; shimmer: boolean; state: HomeTabState }) {
  const { slides, shimmer, state } = props;
  const { navigator } = useServices();
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: 20 }, [
    Autoplay({ delay: 3000, stopOnInteraction: false }),
  ]);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => state.onSlideChange(api.selectedScrollSnap());
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
    };
  }, [api, state]);
  const width = W(100) - 20;
  const height = H(10);
  return (
    <div
      data-testid={shimmer ? "slider-shimmer" : "slider"}
      style={{ marginInline: 10, borderRadius: 10, overflow: "hidden", position: "relative", height }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height }}>
        <div style={{ display: "flex", height }}>
          {slides.map((url, i) =>
            shimmer ? (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have no identity
                key={i}
                className="shimmer"
                style={{ flex: "0 0 100%", height, borderRadius: 10, background: "#D6D6D6" }}
              />
            ) : (
              <NetPicture
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
                key={i}
                src={url}
                fit="cover"
                error={<SlideErrorIcon />}
                onClick={() => navigator.push(fullPhotoPage(url))}
                style={{ flex: "0 0 100%", width, height, borderRadius: 10 }}
              />
            ),
          )}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          top: height - 30,
          insetInlineStart: "50%",
          transform: "translateX(-50%)",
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
  const english = HomeUser.lang === "en";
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
              <NetPicture src={card.picture} style={{ width: W(33), height: H(20), borderRadius: "10px 10px 0 0" }} />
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
                <div style={{ fontSize: 11, color: secColor, whiteSpace: "pre" }}>{card.price}</div>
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
  const state = useScreenState(() => new HomeTabState({ pages }, services));
  const sections = state.sections;
  const slides = state.slides;
  return (
    <div data-screen="HomeTab" style={{ overflowY: "auto" }}>
      <div style={{ height: H(1) }} />
      {slides.length > 0 ? (
        <Slider key="pictures" slides={slides} shimmer={false} state={state} />
      ) : (
        <Slider key="shimmer" slides={["", ""]} shimmer state={state} />
      )}
      <div style={{ height: H(3) }} />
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
