import { beforeAll, expect, it, vi } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import type { PushMessages } from "../../reminders/push/push-messages";
import { LaterPushMessages } from "./later-push-messages";

// The push code's first import is a transform of its whole module graph: on a loaded machine it takes longer than a
// wait for the steps' reports should, so it is done before the test.
beforeAll(() => import("./app-push-messages"), 30_000);

it("reports a start-up, a sign-in or a sign-out of the push messages that fails, where nobody waits for them", async () => {
  const logger = new RecordingLogger();
  const failing = (what: string) => () => Promise.reject(new Error(`${what} failed`));
  const made = {
    initialize: failing("start-up"),
    signedIn: failing("sign-in"),
    signedOut: failing("sign-out"),
  } as unknown as PushMessages;
  const later = new LaterPushMessages(() => made, logger);
  later.initialize();
  await vi.waitFor(() => expect(logger.errors).toHaveLength(1));
  later.signedIn();
  later.signedOut();
  await vi.waitFor(() =>
    expect(logger.errors.map((entry) => (entry.error as Error).message)).toEqual([
      "start-up failed",
      "sign-in failed",
      "sign-out failed",
    ]),
  );
});
