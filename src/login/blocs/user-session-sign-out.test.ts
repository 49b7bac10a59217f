import { afterEach, expect, it, vi } from "vitest";
import { LoginWorld } from "../testing/login-world";
import { UserSessionInitial } from "./user-session-bloc";
import { refusedByServer, signOutOutcome } from "./user-session-sign-out";

// The session's work is a part loaded on first use; here it never loads, as when the network drops mid-update.
vi.mock("./user-session-work", () => {
  throw new Error("chunk fetch failed");
});

let world: LoginWorld | undefined;

afterEach(async () => {
  await world?.close();
});

it("ends a sign-out whose code cannot load as one that failed here, the session left as it was", async () => {
  world = await LoginWorld.open();
  const session = world.session({ start: false });
  const outcome = await Promise.race([
    signOutOutcome(session),
    new Promise<"no outcome">((resolve) => setTimeout(() => resolve("no outcome"), 2000)),
  ]);
  if (outcome === null || outcome === "no outcome") throw new Error(`outcome: ${outcome}`);
  expect(refusedByServer(outcome)).toBe(false);
  await vi.waitFor(() => expect(session.state).toEqual(new UserSessionInitial()));
  expect(world.sync.calls).toEqual([]);
});
