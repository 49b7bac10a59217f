import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";
import { type BuildSettings, buildSettingsFrom } from "../config/build-settings";

const envFile = fileURLToPath(new URL("../../../.env", import.meta.url));

/** The build settings of the committed env file, for Node tests and tools that run without Vite. */
export function envFileBuildSettings(path: string = envFile): BuildSettings {
  return buildSettingsFrom(parseEnv(readFileSync(path, "utf8")));
}
