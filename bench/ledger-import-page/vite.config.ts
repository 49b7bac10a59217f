import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The home paint benchmark's import page, built into dist-bench-import/ and served under /ledger-import/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/ledger-import/",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench-import", import.meta.url)),
    emptyOutDir: true,
  },
});
