import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";

/**
 * `npm start` after the build: serves the built app (vite preview, http://127.0.0.1:4173) and starts the server beside
 * it (http://127.0.0.1:8787). Ctrl-C ends both; when either ends on its own, the other is stopped too.
 */
const bin = (name: string) => path.resolve("node_modules", ".bin", name);
// The app reaches the server through the preview's proxy on its own origin, photos and pictures too.
const serverEnv = {
  ...process.env,
  LEDGRIN_SERVER_PUBLIC_ORIGIN: process.env.LEDGRIN_SERVER_PUBLIC_ORIGIN ?? "http://127.0.0.1:4173",
};
const children: ChildProcess[] = [
  spawn(bin("vite"), ["preview", "--port", "4173", "--strictPort", "--host", "127.0.0.1"], { stdio: "inherit" }),
  spawn(bin("tsx"), ["server/src/main.ts"], { stdio: "inherit", env: serverEnv }),
];

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on("exit", (code) => stopAll(code ?? 0));
  child.on("error", (error) => {
    console.error(error.message);
    stopAll(1);
  });
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
