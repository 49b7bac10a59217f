/*
 * Exercises the reset link's delegate against a fake chunk whose load count and failure the test
 * controls, with the real handlers behind it and a real navigator. A link passes from the delegate
 * through the shared load to the handler, which pushes the new-password screen. What is checked is
 * therefore the navigator's stack and the number of loads.
 */
import { describe, expect, it } from "vitest";
import { LoginRoutes } from "../../app/routes/route-names";
import { AppLink } from "../../engagement/app_links/app-link";
import { loadPart, PartLoadError } from "../../foundation/utils/load-part";
import type { AccountServices } from "../../login/account-services";
import { AppNavigator } from "../../navigation/app-navigator";
import { accountLinkDelegates } from "./account-link-delegates";
import { accountLinkHandlers } from "./account-link-handlers";

/**
 * Resolves in a later timer task, so a second link handed over in the same task finds the load
 * still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The handlers' code as a chunk that takes a task to come and fails while `failing` says so. */
function handlersChunk() {
  // Shared by the loader and the test: `failing` is read after the wait, so its value at that
  // moment decides the outcome.
  const chunk = { loads: 0, failing: false };
  const load = loadPart("the account links' handlers", async () => {
    chunk.loads++;
    await settle();
    if (chunk.failing) throw new TypeError("Failed to fetch a chunk");
    return accountLinkHandlers;
  });
  return { chunk, load };
}

/**
 * Empty is enough here, because the "restore-password" handler reads the navigator alone; a test
 * of "profile" or "external-login" would need real members.
 */
const services = {} as AccountServices;
const resetLink = (token: string) => new AppLink("restore-password", [token]);

function delegateOf(load: () => Promise<typeof accountLinkHandlers>, route: string) {
  const found = accountLinkDelegates(load, services, null).find((delegate) => delegate.route === route);
  if (found === undefined) throw new Error(`no delegate for ${route}`);
  return found;
}

/**
 * Keeps the stack's order, so comparing the list checks the order of the links as well as their
 * tokens.
 */
const openedTokens = (navigator: AppNavigator) =>
  navigator.stack.filter((route) => route.name === LoginRoutes.recoveryPassword).map((route) => route.args);

describe("the account links, whose handlers load with the first link", () => {
  it("handles links that come before the code is there in their order, over one load", async () => {
    const { chunk, load } = handlersChunk();
    const navigator = new AppNavigator({ name: LoginRoutes.home });
    const reset = delegateOf(load, "restore-password");
    await Promise.all([
      reset.handleLink({ navigator }, resetLink("first")),
      reset.handleLink({ navigator }, resetLink("second")),
    ]);
    expect(openedTokens(navigator)).toEqual([{ token: "first" }, { token: "second" }]);
    expect(chunk.loads).toBe(1);
  });

  it("fails the links waiting for a load that failed, naming the part, and loads again at the next link", async () => {
    const { chunk, load } = handlersChunk();
    chunk.failing = true;
    const navigator = new AppNavigator({ name: LoginRoutes.home });
    const reset = delegateOf(load, "restore-password");
    const waiting = [
      reset.handleLink({ navigator }, resetLink("lost")),
      reset.handleLink({ navigator }, resetLink("lost")),
    ];
    for (const link of waiting) await expect(link).rejects.toThrow(PartLoadError);
    expect(openedTokens(navigator)).toEqual([]);
    chunk.failing = false;
    await reset.handleLink({ navigator }, resetLink("again"));
    expect(openedTokens(navigator)).toEqual([{ token: "again" }]);
    // The two lost links shared one failed load and the later link started another: 1 + 1 = 2.
    expect(chunk.loads).toBe(2);
  });
});
