// The app's three colours, as CSS colours (the ARGB values 0xFF282D38, 0xFFF58C00, 0xFFF5F5F5).

/** Dark slate. */
export const mainColor = "#282D38";
/** Orange. */
export const secColor = "#F58C00";
/** Near white. */
export const textcolor = "#F5F5F5";

export const Appcolor = { mainColor, secColor, textcolor } as const;
