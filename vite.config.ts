import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/** The app's build: index.html and what it loads, nothing else (the browser tests build their page with their own config). */
export default defineConfig({
  plugins: [react()],
  // The SQLite WebAssembly module loads its own worker and wasm file; pre-bundling would break those relative URLs.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  server: { port: 5173, host: "127.0.0.1" },
});
