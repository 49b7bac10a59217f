import { EnumNames, enumMembers, type MemberOf } from "../../models/enum-names";

/** The light or dark theme choice; `system` follows the device. */
export const ThemeMode = enumMembers(["system", "light", "dark"]);
export type ThemeMode = MemberOf<typeof ThemeMode>;

export const ThemeModeNames = new EnumNames("ThemeMode", ThemeMode);

export const ThemeModeExtension = {
  toJson(mode: ThemeMode): string {
    return mode;
  },
} as const;
