import { createContext, useContext } from "react";
import type { Locale } from "./locale";

/** Reads the device's locale resolved against the supported ones, at the moment it is called. */
export type DeviceLocaleReader = () => Locale;

export const DeviceLocaleContext = createContext<DeviceLocaleReader | null>(null);

/** The device's resolved locale of the nearest locale scope; throws without one. */
export function useDeviceLocale(): DeviceLocaleReader {
  const reader = useContext(DeviceLocaleContext);
  if (reader === null) throw new Error("useDeviceLocale() found no AppLocalization above this component");
  return reader;
}
