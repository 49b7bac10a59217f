/** The links that open the app: the one it was started with and those that reach it while it runs. */
export interface AppLinksSource {
  /** The address the app was started with, or null. */
  initialLink(): Promise<string | null>;
  /** Hears every later link; returns the function that stops listening. */
  listen(onLink: (link: string) => void): () => void;
}
