import { createContext, type ReactNode, useContext } from "react";

export type TextDirection = "ltr" | "rtl";

const TextDirectionContext = createContext<TextDirection>("ltr");

/** Sets the text direction for everything below it (left to right unless a scope says otherwise). */
export function TextDirectionScope({ direction, children }: { direction: TextDirection; children?: ReactNode }) {
  return <TextDirectionContext.Provider value={direction}>{children}</TextDirectionContext.Provider>;
}

/** True when the text direction here is right to left. */
export function useIsRtl(): boolean {
  return useContext(TextDirectionContext) === "rtl";
}
