import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { sqliteWorkerPlugins } from "../../scripts/vite-sqlite-worker-plugins";

// The start benchmark's blank page, built with the app's Vite and React settings into dist-bench/, with a service
// worker of its own that precaches it as the app's precaches the app.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: ".",
      filename: "service-worker.ts",
      manifest: false,
      injectRegister: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,wasm}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es", plugins: sqliteWorkerPlugins },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-bench", import.meta.url)),
    emptyOutDir: true,
  },
});
