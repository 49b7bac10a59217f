/*
 * Checks that a failing secure store neither loses waiting sign-out tokens nor makes a retry
 * throw. Each test queues tokens, breaks one store operation, retries, then mends the store and
 * retries again.
 */
import { expect, it, vi } from "vitest";
import { MemorySecureKeyStore } from "../../platform/testing/memory-secure-key-store";
import { ValueResult } from "../../remote/result";
import { PendingRevocations, pendingRevocationsKey } from "./pending-revocations";

/**
 * The fake logout always succeeds, so a token that stays in the list stays because of the store.
 */
function revocations() {
  const secure = new MemorySecureKeyStore();
  const logout = vi.fn(async () => new ValueResult(undefined));
  const logger = { info: vi.fn(), error: vi.fn() };
  return { secure, logout, logger, pending: new PendingRevocations(secure, { logout }, logger) };
}

it("a store that cannot be read leaves every waiting revocation for a later try, logged, and sends them once it answers", async () => {
  const { secure, logout, logger, pending } = revocations();
  await pending.add("token-a");
  await pending.add("token-b");
  secure.unreadable = true;
  await expect(pending.retry()).resolves.toBeUndefined();
  expect(logout).not.toHaveBeenCalled();
  expect(logger.error).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
    reason: "pending_revocations_failed",
  });
  secure.unreadable = false;
  expect(await pending.tokens()).toEqual(["token-a", "token-b"]);
  await pending.retry();
  // Tokens go out one by one, in the order they were added.
  expect(logout.mock.calls).toEqual([[{ refreshToken: "token-a" }], [{ refreshToken: "token-b" }]]);
  expect(secure.values.has(pendingRevocationsKey)).toBe(false);
});

it("a sent revocation whose drop the store refuses stays for the next try, and the retry ends without a throw", async () => {
  const { secure, logout, logger, pending } = revocations();
  await pending.add("token-a");
  // Dropping the sole token empties the list, which makes the change call remove instead of
  // setValue; the refusal hits that single call.
  const remove = vi.spyOn(secure, "remove").mockRejectedValueOnce(new Error("Remove failed"));
  await expect(pending.retry()).resolves.toBeUndefined();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(logger.error).toHaveBeenCalledTimes(1);
  // The server has already taken this token, so the next retry sends it a second time.
  expect(await pending.tokens()).toEqual(["token-a"]);
  remove.mockRestore();
  await pending.retry();
  expect(await pending.tokens()).toEqual([]);
});
