import type { ColorSchemeSource } from "../color-scheme-source";

/** The browser's `prefers-color-scheme` media query. */
export class WebColorSchemeSource implements ColorSchemeSource {
  private readonly query: MediaQueryList | null =
    typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : null;

  prefersDark(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const query = this.query;
    if (query === null) return () => {};
    query.addEventListener("change", listener);
    return () => query.removeEventListener("change", listener);
  }
}
