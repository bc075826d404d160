// The theme: the app's colours and the sizes its screens share. Views take
// their colours from here, never a colour written in the view.

/** Dark slate (0xFF282D38). */
export const mainColor = "#282D38";
/** Orange (0xFFF58C00). */
export const secColor = "#F58C00";
/** Near white (0xFFF5F5F5). */
export const textcolor = "#F5F5F5";

/** The app's three colours and the standard ones the screens use beside them. */
export const Appcolor = {
  mainColor,
  secColor,
  textcolor,
  white: "#FFFFFF",
  black: "#000000",
  /** The body text on light ground: black at 87 %. */
  text: "rgba(0,0,0,0.87)",
  /** The standard red of error icons and rejected states. */
  red: "#F44336",
  /** The standard green of check marks and accepted states. */
  green: "#4CAF50",
  /** Greys from light to dark: dividers, shimmer, hints, secondary text. */
  grey200: "#EEEEEE",
  grey300: "#E0E0E0",
  grey350: "#D6D6D6",
  grey500: "#9E9E9E",
  grey600: "#757575",
  /** Shadows under cards, from light to deep. */
  shadow: "rgba(0,0,0,0.2)",
  shadowMid: "rgba(0,0,0,0.25)",
  shadowDark: "rgba(0,0,0,0.3)",
  shadowDeep: "rgba(0,0,0,0.5)",
  /** The standard colour of an icon button's own text, and its hover veil. */
  iconButton: "rgba(0,0,0,0.54)",
  hoverVeil: "rgba(0,0,0,0.04)",
  /** A thin veil over a picture or a button. */
  veil: "rgba(0,0,0,0.08)",
  /** The light text colour, faded: underlines and hints on dark cards. */
  textFaded: "rgba(245,245,245,0.4)",
  /** The dark colour over a picture, nearly opaque. */
  mainVeil: "rgba(40,45,56,0.9)",
} as const;

/** Sizes the screens share, in CSS pixels. */
export const Sizes = {
  /** The smallest touch target where a screen gives no size. */
  touchTarget: 48,
  /** The corner radius of cards. */
  cardRadius: 10,
  /** The notice snackbar's icon. */
  noticeIcon: 35,
} as const;

/** Shadows under raised parts. */
export const Shadows = {
  /** A raised button. */
  button: "0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)",
} as const;

/**
 * The parts of the screen that the system bars cover when the app draws edge to edge
 * (Android 15 and later; `viewport-fit=cover`): zero where nothing covers the page (a
 * browser). The base style sheet pads the page by them; bars fixed to an edge take them in.
 */
export const Insets = {
  top: "var(--inset-top)",
  bottom: "var(--inset-bottom)",
  left: "var(--inset-left)",
  right: "var(--inset-right)",
  /** The height between the status bar and the navigation bar: a page that fills the screen. */
  screenHeight: "var(--screen-height)",
} as const;
