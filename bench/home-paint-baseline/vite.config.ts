import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The home paint benchmark's baseline page, built with the app's Vite and React settings into dist-bench-home/ and
// served under /home-baseline/ on the app's origin.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/home-baseline/",
  plugins: [react()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench-home", import.meta.url)),
    emptyOutDir: true,
  },
});
