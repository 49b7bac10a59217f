import type { IconSources } from "./icon-module";

/**
 * The drawings the first-run screen shows (the more-services button), whose load steps come with the start, so that
 * screen needs no table of names; every other UI icon is in `icon-table.ts`.
 */
export const firstScreenIconSources: IconSources = {
  "assets/icons/additional.svg": () => import("@material-symbols/svg-400/rounded/more_horiz.svg?raw"),
};
