// The strip of a list still on its way: five grey cards under one light band
// that sweeps across them (one animation for the whole strip, run by the
// compositor, so a screen of waiting strips costs the interface nothing).
// Drawn with static classes: a tab shows a dozen of them in its first frame.
import { useEffect, useRef } from "react";
import { cssH, cssW, screenUnits, useStaticStyles } from "../toolkit/staticStyles";
import { Appcolor, textcolor } from "./Appcolor";

const SHIMMER_CSS = [
  `.shimmer-strip{position:relative;width:${cssW(100)};height:${cssH(29)};padding-inline:${cssW(2)};box-sizing:border-box;overflow:hidden;}`,
  ".shimmer-row{display:flex;height:100%;}",
  `.shimmer-card{margin-left:${cssW(2)};flex-shrink:0;width:${cssW(33)};height:${cssH(30)};border-radius:10px;overflow:hidden;background:${textcolor};}`,
  `.shimmer-photo{width:${cssW(33)};height:${cssH(20)};background:${Appcolor.grey350};}`,
  `.shimmer-gap{height:${cssH(0.6)};}`,
  // The text bars sit a per cent of the width from the right (a physical side, in both directions).
  `.shimmer-line{margin-right:${cssW(1)};width:${cssW(23)};height:${cssH(1.7)};background:${Appcolor.grey350};}`,
  `.shimmer-line[data-short]{width:${cssW(10)};}`,
  // Lighter than the grey bars, no lighter than the white around them: only the bars shine.
  `.shimmer-band{position:absolute;inset:0;pointer-events:none;mix-blend-mode:lighten;background:linear-gradient(90deg,transparent,${Appcolor.grey200},transparent);transform:translateX(-100%);}`,
].join("\n");

const CARDS = [0, 1, 2, 3, 4];

export function ShimmerStrip() {
  useStaticStyles("shimmer-strip", SHIMMER_CSS);
  const band = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sweep = band.current?.animate?.([{ transform: "translateX(-100%)" }, { transform: "translateX(100%)" }], {
      duration: 1600,
      iterations: Number.POSITIVE_INFINITY,
      easing: "linear",
    });
    return () => sweep?.cancel();
  }, []);
  return (
    <div data-testid="shimmer-strip" className="shimmer-strip" style={screenUnits()}>
      <div className="shimmer-row">
        {CARDS.map((i) => (
          <div key={i} data-testid="shimmer-card" className="shimmer-card">
            <div className="shimmer-photo" />
            <div className="shimmer-gap" />
            <div className="shimmer-line" />
            <div className="shimmer-gap" />
            <div className="shimmer-line" data-short="" />
          </div>
        ))}
      </div>
      <div ref={band} aria-hidden="true" className="shimmer-band" />
    </div>
  );
}
