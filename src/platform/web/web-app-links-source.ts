import type { AppLinksSource } from "../app-links-source";

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The page's links: the address it was opened at (read when this module loads, before the app's history takes the
 * address bar over) and, for an installed app that the browser hands later links to, the launch queue's targets.
 */
export class WebAppLinksSource implements AppLinksSource {
  private readonly startAddress: string;
  private readonly listeners = new Set<(link: string) => void>();
  private consuming = false;

  constructor(private readonly target: Window = window) {
    this.startAddress = target.location.href;
  }

  async initialLink(): Promise<string | null> {
    return this.startAddress;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    const queue = (this.target as Window & { launchQueue?: LaunchQueue }).launchQueue;
    if (queue !== undefined && !this.consuming) {
      this.consuming = true;
      queue.setConsumer((params) => {
        if (typeof params.targetURL === "string") for (const listener of this.listeners) listener(params.targetURL);
      });
    }
    return () => this.listeners.delete(onLink);
  }
}
