// Analytics and crash reports in Chromium: the screens a user opens and an error the page did not catch, the last of
// them made while the device is offline, reach the project's server in one batch once it is back online; the server says it took them, and
// the batch carries no token and no header of the app's own; a signed-in user's batch goes with the session's token.
import assert from "node:assert/strict";
import { signUp } from "./account-steps.mjs";
import { seedLedger } from "./home-journeys.mjs";
import { phoneViewport } from "./screen-check.mjs";
import { launched } from "./shell-journeys.mjs";

/**
 * Compared with the URL's pathname alone, so a query string would not stop a match and the host is
 * not looked at.
 */
const batchPath = "/api/v1/analytics/batch";

/** The batches the page sent and what the server answered. */
function recordBatches(context) {
  // The caller gets this array while it is still empty; the listener goes on filling it, so a
  // later look at the same reference sees the new batches.
  const batches = [];
  // Listening on the context covers all its pages. A request that fails for want of a network
  // gives no response event, so only answered batches are recorded.
  context.on("response", async (response) => {
    if (new URL(response.url()).pathname !== batchPath) return;
    const request = response.request();
    // The answer is awaited inside the literal, so an entry is pushed only once it is complete. An
    // answer that is not JSON leaves `answer` undefined instead of losing the entry.
    batches.push({
      status: response.status(),
      headers: request.headers(),
      text: request.postData() ?? "",
      body: request.postDataJSON(),
      answer: await response.json().catch(() => undefined),
    });
  });
  return batches;
}

/**
 * Polls every 100 ms and returns at once if the condition already holds. The condition must be
 * synchronous: a promise is truthy and would end the wait on the first look.
 */
async function until(condition, what, limitMs = 15000) {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not within ${limitMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Two contexts run one after the other, each with its own storage and its own recorder: a guest
 * with a seeded ledger, then a user who signs up.
 */
async function reportsReachTheServer({ browser, baseUrl, test }) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await context.grantPermissions(["notifications"], { origin: baseUrl });
    await seedLedger(context, baseUrl);
    // Attached before the page exists, so that a batch sent during its first load is not missed.
    const batches = recordBatches(context);
    const page = await context.newPage();
    // The wait starts before the navigation and is awaited later; begun after the launch, it could
    // miss a response that had already come.
    const reportsCode = page.waitForResponse((response) => /\/telemetry-runtime-[\w-]+\.js$/.test(response.url()));
    const uncaught = [];
    page.on("pageerror", (error) => uncaught.push(error.message));

    await test("analytics: screens and an uncaught error made offline reach the server once back online", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await page.locator('[data-screen="home"]').getByTestId("category-sum").first().waitFor({ timeout: 15000 });
      // The reports' code loads once the launch screen has gone.
      await reportsCode;
      await page.locator('header button[aria-label="Menu"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await context.setOffline(true);
      await page.goBack();
      await page.locator('[data-screen="home"]').waitFor({ timeout: 10000 });
      // The throw is put off with a timer so that it happens outside the evaluated function.
      // Thrown directly, it would reject `evaluate` and never become an uncaught error of the
      // page.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error("a fault no view caught");
        }, 0);
      });
      await until(() => uncaught.length === 1, "the page's uncaught error");
      // That nothing arrives cannot be polled for, so a fixed pause gives a wrongly sent batch
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(batches.length, 0, "nothing is sent while offline");

      await context.setOffline(false);
      await until(() => batches.some((batch) => batch.status === 200), "a batch the server took");
      const taken = batches.filter((batch) => batch.status === 200);
      const events = taken.flatMap((batch) => batch.body.events);
      const crashes = taken.flatMap((batch) => batch.body.crashes);
      for (const batch of taken) {
        // Three events and one crash, for example, must be answered with exactly `{ accepted: 4
        // }`.
        assert.deepEqual(batch.answer, { accepted: batch.body.events.length + batch.body.crashes.length });
        assert.equal(batch.headers.authorization, undefined, "no bearer token");
        assert.doesNotMatch(batch.text, /eyJ[\w-]+\.[\w-]+\./, "no token in the body");
        assert.equal(batch.body.app.store, "ruStore");
      }
      const screens = events
        .filter((event) => event.name === "screen_view")
        .map((event) => event.parameters.screen_name);
      // The first two views were made online and the last offline. The whole list is compared, so
      // a lost, repeated or reordered view fails.
      assert.deepEqual(screens, ["/", "/settings", "/"], JSON.stringify(events.map((e) => [e.name, e.parameters])));
      const crash = crashes.find((each) => each.message === "a fault no view caught");
      assert.ok(crash, `the crash report is there: ${JSON.stringify(crashes.map((each) => each.message))}`);
      assert.equal(crash.fatal, false);
      assert.equal(crash.type, "Error");
      assert.ok(crash.breadcrumbs.length > 0, "the report carries the log lines before it");
      assert.equal(crash.keys.store, "ruStore");
      assert.equal(crash.keys.debug, "false");
      // The alternatives are anchored separately: "cpu " may be followed by anything, while
      // "unknown" must be the whole value.
      assert.match(crash.keys.cpu_arch, /^cpu |^unknown$/);
      assert.equal(events[0].keys.store, "ruStore");
    });
  } finally {
    await context.close();
  }

  const signedIn = await browser.newContext({ viewport: phoneViewport });
  try {
    const batches = recordBatches(signedIn);
    const page = await signedIn.newPage();
    await test("analytics: a signed-in user's batch goes with the session's token, one made before the sign-up without", async () => {
      const registered = page.waitForResponse((response) => response.url().endsWith("/auth/register"));
      await signUp(page, baseUrl, `reports-${Date.now()}@example.com`);
      const { tokens } = await (await registered).json();
      // Going offline and back sends what is queued: first the visit's reports from before the sign-up and after it.
      const sendQueued = async (what) => {
        // Counting first makes the wait look only at batches recorded after this call; with two
        // already there, `slice(2)` skips both.
        const before = batches.length;
        await signedIn.setOffline(true);
        await signedIn.setOffline(false);
        await until(() => batches.slice(before).some((batch) => batch.status === 200), what, 30000);
      };
      await sendQueued("the first batch the server took");
      await page.locator('header button[aria-label="Menu"]').click();
      await page.locator("[data-drawer-menu]").getByRole("button", { name: "Settings" }).click();
      await page.waitForSelector('[data-screen="settings"]', { timeout: 10000 });
      await sendQueued("the settings screen's batch");
      const records = (batch) => [...batch.body.events, ...batch.body.crashes];
      const taken = batches.filter((batch) => batch.status === 200);
      for (const batch of taken) {
        // One record with an empty `userId` is enough to make the batch count as unnamed, and then
        // it must carry no authorization header at all.
        const named = records(batch).every((record) => record.userId !== "");
        assert.equal(batch.headers.authorization, named ? `Bearer ${tokens.accessToken}` : undefined);
      }
      const settings = taken.find((batch) =>
        batch.body.events.some((event) => event.parameters.screen_name === "/settings"),
      );
      assert.ok(settings, "the settings screen's view was sent");
      assert.equal(settings.headers.authorization, `Bearer ${tokens.accessToken}`, "it went with the token");
      assert.ok(
        taken.some((batch) => records(batch).some((record) => record.userId === "")),
        "the welcome's reports, made before the sign-up, went too",
      );
    });
  } finally {
    await signedIn.close();
  }
}

export const analyticsSuites = [reportsReachTheServer];
