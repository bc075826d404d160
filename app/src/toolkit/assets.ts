// Pictures shipped with the app (app/public/assets/img).
export const assetUrl = (path: string): string => `${import.meta.env?.BASE_URL ?? "/"}assets/img/${path}`;

/** The app's logo, "assets/img/logo2.png". */
export const logoUrl = assetUrl("logo2.png");
