import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The journal-mode benchmark's page, built into dist-bench-journal/ and served on its own.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench-journal", import.meta.url)),
    emptyOutDir: true,
  },
});
