/*
 * Runs leaveAfterSignOut against a real AppNavigator and compares the route names left on the
 * stack. profileAbove builds that stack and hands back the profile's route as the guarded one; the
 * cases then vary what lies below or above it, whether a sign-in question is open and whether the
 * guard is still mounted. The boolean answer is checked along with the stack, since the two must
 * agree on whether the profile was left.
 */
import { describe, expect, it } from "vitest";
import { AutoSignOutPrompt } from "../../login/auto-sign-out-prompt";
import { AppNavigator } from "../../navigation/app-navigator";
import { leaveAfterSignOut } from "./signed-in-only";

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);

function profileAbove(...below: string[]) {
  // With no names the navigator starts on the profile itself and nothing is pushed, so the profile
  // is the only route; with "/" the stack becomes "/", "/profile". Either way the current route is
  // the one to leave.
  const navigator = new AppNavigator({ name: below[0] ?? "/profile" });
  for (const name of below.slice(1)) void navigator.pushNamed(name);
  if (below.length > 0) void navigator.pushNamed("/profile");
  const own = navigator.current;
  return { navigator, own };
}

describe("leaving a screen that needs a signed-in user", () => {
  it.each([
    ["back to the screen below", ["/"], ["/"]],
    ["home in place of the only route", [], ["/"]],
  ])("goes %s", async (_case, below, after) => {
    const { navigator, own } = profileAbove(...below);
    expect(await leaveAfterSignOut({ navigator, own, prompt: null, mounted: () => true })).toBe(true);
    expect(names(navigator)).toEqual(after);
  });

  it("waits for a screen above it to close, then leaves", async () => {
    const { navigator, own } = profileAbove("/");
    void navigator.pushNamed("/profile/confirmRemove");
    const left = leaveAfterSignOut({ navigator, own, prompt: null, mounted: () => true });
    // Five milliseconds outlast the zero-delay timer the leave begins with, so the unchanged stack
    // shows it waiting for the upper screen, not merely that it has not started.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(names(navigator)).toEqual(["/", "/profile", "/profile/confirmRemove"]);
    navigator.pop();
    expect(await left).toBe(true);
    expect(names(navigator)).toEqual(["/"]);
  });

  it.each([
    [true, ["/", "/profile", "/auth"]],
    [false, ["/"]],
  ])("after a forced sign-out waits for the question; sign in again = %s", async (again, after) => {
    const { navigator, own } = profileAbove("/");
    const prompt = new AutoSignOutPrompt();
    let answer: (value: boolean) => void = () => {};
    void prompt.hold(new Promise<boolean>((resolve) => (answer = resolve)));
    const left = leaveAfterSignOut({ navigator, own, prompt, mounted: () => true });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(names(navigator)).toEqual(["/", "/profile"]);
    // The person's answer: signing in again opens the choice above the profile, which stays.
    if (again) void navigator.pushNamed("/auth");
    answer(again);
    expect(await left).toBe(!again);
    expect(names(navigator)).toEqual(after);
    expect(prompt.pending).toBeNull();
  });

  it("stays when the guard left the tree while the question was open", async () => {
    const { navigator, own } = profileAbove("/");
    const prompt = new AutoSignOutPrompt();
    // The answer is already no, which would let the route go; the false from `mounted` is what
    // keeps it.
    void prompt.hold(Promise.resolve(false));
    expect(await leaveAfterSignOut({ navigator, own, prompt, mounted: () => false })).toBe(false);
    expect(names(navigator)).toEqual(["/", "/profile"]);
  });
});
