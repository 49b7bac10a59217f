import { useCustomTheme } from "../ui_kit/theme/custom-themes";
import {
  defaultPinCodeTheme,
  defaultPinInputTheme,
  type PinCodeThemeData,
  type PinInputThemeData,
} from "./pin-code-theme";

/** The registered PIN look, or one with every default. */
export function usePinCodeTheme(): PinCodeThemeData {
  return useCustomTheme("PinCodeThemeData", defaultPinCodeTheme);
}

/** The registered cells' look, or the built-in one. */
export function usePinInputTheme(): PinInputThemeData {
  return useCustomTheme("PinInputThemeData", defaultPinInputTheme);
}
