import { readFileSync } from "node:fs";
import path from "node:path";
import { parseEnv } from "node:util";
import { type BuildSettings, buildSettingsFrom } from "../config/build-settings";

/** The build settings of the committed env file, for Node tests and tools that run without Vite (from the repository root). */
export function envFileBuildSettings(file: string = path.resolve(process.cwd(), ".env")): BuildSettings {
  return buildSettingsFrom(parseEnv(readFileSync(file, "utf8")));
}
