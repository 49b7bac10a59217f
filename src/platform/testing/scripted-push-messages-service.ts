import type { PushMessage, PushMessagesService } from "../push-messages-service";

/** Push messages for tests: a scripted token (or failure) and `deliver` to send a message to the listeners. */
export class ScriptedPushMessagesService implements PushMessagesService {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(public token: string | Error = "test-token") {}

  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
