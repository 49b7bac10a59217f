import type { Logger } from "../../foundation/log/logger";
import { loadOnce } from "../../foundation/utils/load-once";
import type { PushMessages } from "../../reminders/push/push-messages";

const pushCode = loadOnce(() => import("./app-push-messages"));

type PushCode = Awaited<ReturnType<typeof pushCode>>;

/**
 * The push messages, made with their code when notifications are first found allowed: until their start-up a
 * sign-in changes nothing for them, so nothing before it needs their code. A failed load is reported, and the next
 * grant loads it again.
 */
export class LaterPushMessages {
  private made: PushMessages | null = null;
  private disposed = false;

  constructor(
    private readonly make: (code: PushCode) => PushMessages | null,
    private readonly logger: Logger | undefined,
  ) {}

  /** Notifications are allowed: the push messages start up (once). */
  initialize(): void {
    this.reported(
      pushCode().then((code) => {
        if (this.disposed) return;
        this.made ??= this.make(code);
        return this.made?.initialize();
      }),
    );
  }

  signedIn(): void {
    this.reported(this.made?.signedIn());
  }

  signedOut(): void {
    this.reported(this.made?.signedOut());
  }

  /** Nobody waits for these steps: a failure of one is reported, not left uncaught. */
  private reported(step: Promise<void> | undefined): void {
    step?.catch((error: unknown) => void this.logger?.error(error));
  }

  dispose(): void {
    this.disposed = true;
    this.made?.dispose();
  }
}
