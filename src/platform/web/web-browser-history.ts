import type { BrowserHistory } from "../browser-history";

/** `window.history` and its `popstate` events. */
export class WebBrowserHistory implements BrowserHistory {
  constructor(private readonly target: Window = window) {}

  get state(): unknown {
    return this.target.history.state;
  }

  pushState(state: unknown, url: string): void {
    this.target.history.pushState(state, "", url);
  }

  replaceState(state: unknown, url: string): void {
    this.target.history.replaceState(state, "", url);
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handle = (event: PopStateEvent) => listener(event.state);
    this.target.addEventListener("popstate", handle);
    return () => this.target.removeEventListener("popstate", handle);
  }
}
