import type { BackDispatcher } from "./back-dispatcher";

/** Sends Escape through the back dispatcher, as the back button does; returns the function that stops it. */
export function listenForEscape(
  target: Pick<Document, "addEventListener" | "removeEventListener">,
  dispatcher: BackDispatcher,
) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    void dispatcher.dispatch();
  };
  target.addEventListener("keydown", onKeyDown as EventListener);
  return () => target.removeEventListener("keydown", onKeyDown as EventListener);
}
