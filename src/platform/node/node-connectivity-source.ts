import type { ConnectivityResult, ConnectivitySource } from "../connectivity-source";

/**
 * Connectivity in Node, which has no notion of it: a state that starts as given (online through "ethernet" unless
 * told otherwise) and changes only through `set`, which reports the new results to every listener.
 */
export class NodeConnectivitySource implements ConnectivitySource {
  private results: readonly ConnectivityResult[];
  private readonly listeners = new Set<(results: readonly ConnectivityResult[]) => void>();

  constructor(initial: readonly ConnectivityResult[] = ["ethernet"]) {
    this.results = [...initial];
  }

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this.results;
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.results);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the state and reports it. */
  set(results: readonly ConnectivityResult[]): void {
    this.results = [...results];
    for (const listener of [...this.listeners]) listener(this.results);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
