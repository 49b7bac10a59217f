import type { HostIntentChannel } from "../host-intent-channel";

/** Host intents for tests: `send` delivers an event to the listeners, or keeps it until the first one subscribes. */
export class ScriptedHostIntentChannel implements HostIntentChannel {
  private readonly listeners = new Set<(event: unknown) => void>();
  private readonly pending: unknown[] = [];
  subscriptions = 0;

  receiveBroadcastStream(listener: (event: unknown) => void): () => void {
    this.subscriptions += 1;
    this.listeners.add(listener);
    for (const event of this.pending.splice(0)) listener(event);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(event: unknown): void {
    if (this.listeners.size === 0) {
      this.pending.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
