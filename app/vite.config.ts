import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The picture folders of the back-end host: read through the cache first,
// fetched from the network only when a picture is not cached yet.
const PICTURE_FOLDERS =
  /\/KelvunoAppBackend\/(shop_owner\/images|images\/clothes_categiory|images\/cars_category|user\/profileImages|taxi\/profileimages|dashboard\/(slider_images|masoan_images|FreeVorda_images|notificatonImage|CarsBrandLogo))\//;

export default defineConfig({
  base: "./",
  plugins: [
    react(),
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
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
});
