/*
 * Checks when `BlockedNetworkWarning` shows its dialog after block pages, and what it stores.
 * `warningIn` starts a warning with a fake dialog and a fixed clock, then `blockedAnswers` makes
 * rate calls that the board answers with block pages. The order matters: the warning has to be
 * listening before the first call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RateInputDto } from "../../../src/domain/repositories/rates/rate-input-dto";
import { RatesRemoteProvider } from "../../../src/domain/repositories/rates/rates-remote-provider";
import { BlockedNetworkWarning, blockedNetworkSilenceKey } from "../../../src/remote/remote_ui/blocked-network-warning";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

const now = Date.UTC(2026, 0, 10, 12);
const day = 86_400_000;

/**
 * `tick` is what the fake dialog resolves to, as if the user had ticked the box to silence the
 * warning.
 */
async function warningIn(w: RemoteWorld, tick: boolean) {
  const show = vi.fn(async () => tick);
  const confirm = vi.fn(async () => {});
  const warning = new BlockedNetworkWarning(w.core, w.preferences, show, confirm, () => now);
  warning.start();
  // The interceptor joins the main client's chain once the client exists.
  await w.core.main();
  return { show, confirm, warning };
}

async function blockedAnswers(w: RemoteWorld, count: number) {
  // Asks for exactly as many faults as the calls made below, which run in parallel.
  w.board.fail({ kind: "blockPage", status: 403 }, { path: /rates/, times: count });
  const rates = new RatesRemoteProvider(w.calls);
  await Promise.all(Array.from({ length: count }, () => rates.getRate(new RateInputDto("EUR", "USD"))));
}

describe("blocked-network warning", () => {
  it("shows once per run for several block pages, and a tick silences it for 10 days", async () => {
    world = await remoteWorld();
    const { show, confirm } = await warningIn(world, true);
    await blockedAnswers(world, 3);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    await blockedAnswers(world, 1);
    expect(show).toHaveBeenCalledTimes(1);
    // With the clock fixed at noon UTC on 10 January 2026, the stored end is
    // "2026-01-20T12:00:00.000Z".
    expect(world.preferences.getString(blockedNetworkSilenceKey)).toBe(new Date(now + 10 * day).toISOString());
  });

  it.each([
    ["silenced until tomorrow", new Date(now + day).toISOString(), 0],
    ["silenced until yesterday", new Date(now - day).toISOString(), 1],
    ["never silenced", undefined, 1],
  ])("%s: the next run shows it %i times", async (_name, stored, times) => {
    world = await remoteWorld();
    if (stored !== undefined) world.preferences.setString(blockedNetworkSilenceKey, stored);
    const { show } = await warningIn(world, false);
    await blockedAnswers(world, 1);
    // The dialog may be shown after the calls have settled. Without this pause the case that
    // expects none could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(show).toHaveBeenCalledTimes(times);
  });

  it("stores nothing when OK is pressed without the tick", async () => {
    world = await remoteWorld();
    const { show, confirm } = await warningIn(world, false);
    await blockedAnswers(world, 1);
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(confirm).not.toHaveBeenCalled();
    expect(world.preferences.getString(blockedNetworkSilenceKey)).toBeNull();
  });
});
