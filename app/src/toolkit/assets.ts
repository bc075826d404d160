// Pictures shipped with the app (app/public/assets/img).
export const assetUrl = (path: string): string => `${import.meta.env?.BASE_URL ?? "/"}assets/img/${path}`;

/** The app's logo, drawn as a vector so it stays sharp at any size (logo2.png is its bitmap form). */
export const logoUrl = assetUrl("logo.svg");
