import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { ANDROID_LAN_MODE, ANDROID_MODE, missingPhoneSettings } from "./src/configs/phoneBuild";

// The picture folders of the back-end host: read through the cache first,
// fetched from the network only when a picture is not cached yet.
const PICTURE_FOLDERS =
  /\/KelvunoAppBackend\/(shop_owner\/images|images\/clothes_categiory|images\/cars_category|user\/profileImages|taxi\/profileimages|dashboard\/(slider_images|masoan_images|FreeVorda_images|notificatonImage|CarsBrandLogo))\//;

// The fonts the first screens draw with: the splash and the landing page in
// Kurdish (the language of a first run) use Noto Sans Arabic at 400 and 700.
// Without a preload they are asked for only after the first layout.
const FIRST_FONTS = [
  /noto-sans-arabic-arabic-400-normal-[^/]*\.woff2$/,
  /noto-sans-arabic-arabic-700-normal-[^/]*\.woff2$/,
];

/** Adds a preload link to the page for each built font that matches. */
function preloadFonts(fonts: readonly RegExp[]): Plugin {
  return {
    name: "kelvuno-preload-fonts",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => fonts.some((font) => font.test(file)));
        return files.map((file) => ({
          tag: "link",
          // Fonts are fetched without credentials: the preload must be too, or it is not used.
          attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `./${file}` },
          injectTo: "head",
        }));
      },
    },
  };
}

/**
 * The phone's builds ("android", and "android-lan" for a stand-in on the local network)
 * stop here, before anything is built, when a setting they need is missing or malformed.
 */
function phoneSettings(mode: string): Plugin {
  return {
    name: "kelvuno-phone-settings",
    config() {
      const problems = missingPhoneSettings(mode, loadEnv(mode, process.cwd(), "VITE_"));
      if (problems.length) {
        throw new Error(`The ${mode} build lacks settings it needs:\n  ${problems.join("\n  ")}`);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const phone = mode === ANDROID_MODE || mode === ANDROID_LAN_MODE;
  return {
    base: "./",
    plugins: [
      react(),
      preloadFonts(FIRST_FONTS),
      phoneSettings(mode),
      // The phone ships its code in the package: a service worker would start an updated
      // app on the previous version's cached code. The picture cache is the web view's own.
      !phone &&
        VitePWA({
          registerType: "autoUpdate",
          injectRegister: "script-defer",
          manifest: false,
          workbox: {
            globPatterns: ["**/*.{js,css,html,woff2,png,svg}"],
            navigateFallbackDenylist: [/^\/KelvunoAppBackend\//, /^\/standin\//, /^\/fcm\//, /^\/privacypolicy\//],
            runtimeCaching: [
              {
                urlPattern: ({ url }) => PICTURE_FOLDERS.test(url.pathname),
                handler: "CacheFirst",
                options: {
                  cacheName: "pictures",
                  expiration: { maxEntries: 2000, maxAgeSeconds: 60 * 60 * 24 * 30 },
                  cacheableResponse: { statuses: [0, 200] },
                },
              },
            ],
          },
        }),
    ],
    build: {
      // The phone's build has a folder of its own (Capacitor's web folder), so making it
      // never replaces the browser's build that the stand-in serves.
      outDir: phone ? "dist-android" : "dist",
      target: "es2022",
      chunkSizeWarningLimit: 1500,
    },
  };
});
