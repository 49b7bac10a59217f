import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The interactions benchmark's floor page, built into dist-bench-floor/ and served under /interactions-floor/ on the
// app's origin.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/interactions-floor/",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench-floor", import.meta.url)),
    emptyOutDir: true,
  },
});
