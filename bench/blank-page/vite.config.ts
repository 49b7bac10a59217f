import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { sqliteGlueTrim } from "../../scripts/vite-sqlite-glue-trim";

// The start benchmark's blank page, built with the app's Vite and React settings into dist-bench/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: () => [sqliteGlueTrim()] },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench", import.meta.url)),
    emptyOutDir: true,
  },
});
