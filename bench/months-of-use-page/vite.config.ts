import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { sqliteWorkerPlugins } from "../../scripts/vite-sqlite-worker-plugins";

// The long-log start benchmark's helper page, built into dist-bench-months/ and served under /months-of-use/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/months-of-use/",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: sqliteWorkerPlugins },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench-months", import.meta.url)),
    emptyOutDir: true,
  },
});
