import { useCustomTheme } from "../ui_kit/theme/custom-themes";
import type { PinCodeThemeData, PinInputThemeData } from "./pin-code-theme";
import { defaultPinCodeTheme, defaultPinInputTheme } from "./pin-code-theme-defaults";

/** The registered PIN look, or one with every default. */
export function usePinCodeTheme(): PinCodeThemeData {
  return useCustomTheme("PinCodeThemeData", defaultPinCodeTheme);
}

/** The registered cells' look, or the built-in one. */
export function usePinInputTheme(): PinInputThemeData {
  return useCustomTheme("PinInputThemeData", defaultPinInputTheme);
}
