import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Node by default; files named *.dom.test.tsx (or with a `// @vitest-environment jsdom`
// comment) run in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    passWithNoTests: true,
    setupFiles: ["test/setup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          include: ["test/**/*.test.{ts,tsx}"],
          exclude: ["test/**/*.dom.test.tsx"],
          environment: "node",
        },
      },
      {
        extends: true,
        // A whole page drawn in jsdom takes seconds on a busy machine: allow for it.
        test: { name: "dom", include: ["test/**/*.dom.test.tsx"], environment: "jsdom", testTimeout: 30000 },
      },
    ],
  },
});
