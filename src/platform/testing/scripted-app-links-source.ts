import type { AppLinksSource } from "../app-links-source";

/** Links a test hands the app: the start-up one given at creation, later ones through `send`. */
export class ScriptedAppLinksSource implements AppLinksSource {
  private readonly listeners = new Set<(link: string) => void>();
  initialAsked = 0;

  constructor(private readonly startLink: string | null = null) {}

  async initialLink(): Promise<string | null> {
    this.initialAsked++;
    return this.startLink;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  get listening(): number {
    return this.listeners.size;
  }

  send(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}
