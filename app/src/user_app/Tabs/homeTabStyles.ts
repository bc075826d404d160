// The home tab's static classes: its sections, strips and cards are many alike
// elements, drawn in the shopper's first frames, so each takes a class rather
// than its own inline styles. Sizes follow the screen through `screenUnits()`
// on the tab's root (`--w`, `--h`: one per cent of the width and the height).
import { Appcolor, mainColor, secColor, textcolor } from "../../configs/Appcolor";
import { cssH, cssW } from "../../toolkit/staticStyles";

export const HOME_TAB_SHEET = "home-tab";

export const HOME_TAB_CSS = [
  `.home-section{width:100%;min-height:${cssH(37)};}`,
  `.home-section-title{margin:0;font-weight:700;font-size:20px;color:${mainColor};text-align:start;}`,
  // The title's inset: on the left in English, on the right otherwise (a physical side, not flipped).
  `.home-section-title[data-lang-en]{padding-left:${cssW(2)};}`,
  `.home-section-title:not([data-lang-en]){padding-right:${cssW(2)};}`,
  `.home-strip{display:flex;overflow-x:auto;height:${cssH(29)};padding-inline:${cssW(2)};box-sizing:border-box;}`,
  `.home-strip[data-tall]{height:${cssH(30)};}`,
  // The strip's place before it is drawn (a section below the screen while its list is on its way).
  `.home-strip-space{height:${cssH(29)};}`,
  `.home-card{flex:none;width:${cssW(33)};height:100%;margin-left:${cssW(2)};cursor:pointer;content-visibility:auto;contain-intrinsic-size:${cssW(33)} ${cssH(29)};}`,
  `.home-strip[data-tall] .home-card{contain-intrinsic-size:${cssW(33)} ${cssH(30)};}`,
  `.home-photo{position:relative;overflow:hidden;width:${cssW(33)};height:${cssH(20)};border-radius:10px 10px 0 0;}`,
  ".home-photo>img{width:100%;height:100%;object-fit:cover;display:block;visibility:hidden;}",
  ".home-photo-icon{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;}",
  `.home-bag{width:${cssW(12)};height:${cssW(12)};fill:${Appcolor.grey200};flex-shrink:0;}`,
  `.home-text{width:${cssW(33)};height:${cssH(7)};background:${textcolor};border-radius:0 0 10px 10px;overflow:hidden;}`,
  `.home-text[data-tall]{height:${cssH(8)};}`,
  `.home-card-title{font-size:11px;color:${mainColor};}`,
  `.home-card-title[data-k]{font-family:k;}`,
  `.home-card-price{font-size:11px;color:${secColor};white-space:pre;}`,
].join("\n");
