// Builds the benchmark's page into bench/ of the benchmark's copy of the app.
import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  root: new URL(".", import.meta.url).pathname,
  logLevel: "warn",
  build: { target: "es2022", emptyOutDir: true },
});
