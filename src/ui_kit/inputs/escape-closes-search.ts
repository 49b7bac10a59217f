import type { KeyboardEvent } from "react";

/**
 * The keydown handler of an open search: Escape does what the search's own close button does and goes no further.
 * Escape is the device's back everywhere else, so without this it would leave the whole screen; a second Escape,
 * once the search is closed, still does. An Escape that ends a composition (an input method's) is left to it.
 */
export function escapeClosesSearch(close: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.nativeEvent.isComposing) return;
    event.preventDefault();
    close();
  };
}
