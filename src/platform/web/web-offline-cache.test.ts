/*
 * Tests the promise that tells when a service worker controls the page. A fake container starts
 * with or without a controller, and a helper reports whether the promise has settled by the next
 * timer turn, so a promise that stays pending can be checked without hanging the test.
 */
import { describe, expect, it } from "vitest";
import { whenOfflineCacheControls } from "./web-offline-cache";

/** A service worker container whose controller the test sets, firing `controllerchange` as a browser does. */
function container(controlled: boolean) {
  const target = new EventTarget();
  // `Object.assign` returns the target itself, so events dispatched on it reach listeners added
  // through the fake.
  const fake = Object.assign(target, { controller: controlled ? ({} as ServiceWorker) : null });
  return {
    fake: fake as unknown as ServiceWorkerContainer,
    takeControl: () => {
      // Set before the event, so a listener that reads the controller finds it.
      fake.controller = {} as ServiceWorker;
      target.dispatchEvent(new Event("controllerchange"));
    },
  };
}

const settledWithin = async (promise: Promise<void>) => {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // Promise callbacks already queued run before this timer, so a resolved promise has set the flag
  // by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
};

describe("the offline cache's control of the page", () => {
  it("is there at once on a controlled page, and only after the worker takes control on another", async () => {
    expect(await settledWithin(whenOfflineCacheControls(container(true).fake))).toBe(true);

    const uncontrolled = container(false);
    const waiting = whenOfflineCacheControls(uncontrolled.fake);
    expect(await settledWithin(waiting)).toBe(false);
    uncontrolled.takeControl();
    expect(await settledWithin(waiting)).toBe(true);
  });

  it("never comes without service workers", async () => {
    expect(await settledWithin(whenOfflineCacheControls(undefined))).toBe(false);
  });
});
