// The app with the project's server in Chromium: up, then stopped (the app works offline), then back.
import assert from "node:assert/strict";
import { collectErrors, inProfile, launched, screen } from "./shell-journeys.mjs";

/** Records the app's calls to the server ("200 /api/v1/clientSettings"), as they are answered. */
function recordApiCalls(page) {
  const calls = [];
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith("/api/")) calls.push(`${response.status()} ${path}`);
  });
  return calls;
}

async function waitForCall(calls, call) {
  const deadline = Date.now() + 15000;
  while (!calls.includes(call)) {
    if (Date.now() > deadline) throw new Error(`no ${call} within 15 s; seen: ${calls.join(", ")}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function serverUpDownUp({ browser, baseUrl, test, backend }) {
  await inProfile(browser, "light", async (context) => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const uncaught = [];
    page.on("pageerror", (error) => uncaught.push(String(error)));
    const calls = recordApiCalls(page);
    const choice = page.getByRole("button", { name: "Continue without creating an account" });

    await test("server: with the server up, the launch reads the server settings and the remote configuration", async () => {
      await page.goto(`${baseUrl}/`);
      await launched(page);
      await choice.waitFor({ timeout: 10000 });
      await waitForCall(calls, "200 /api/v1/clientSettings");
      await waitForCall(calls, "200 /api/v1/remoteConfig");
      // The launch's US-region guess and the sign-in choice ask for the country, which a server on this machine
      // does not know: the app goes on as outside every country, without an error of its own.
      await waitForCall(calls, "404 /api/v1/geoip/country");
      assert.deepEqual(errors, []);
    });

    await test("server: with the server stopped, the app starts and goes on as before", async () => {
      await backend.stop();
      calls.length = 0;
      try {
        await page.reload();
        await launched(page);
        await choice.click();
        await page.getByRole("heading", { level: 1 }).filter({ hasText: "Welcome to" }).waitFor({ timeout: 10000 });
        await screen(page, "server", "stopped-welcome", "light");
        assert.ok(
          calls.every((call) => !call.startsWith("200 ")),
          `no call was answered: ${calls.join(", ")}`,
        );
        assert.deepEqual(uncaught, []);
      } finally {
        await backend.start();
      }
    });

    await test("server: back again, the next start reads the server settings from it", async () => {
      calls.length = 0;
      errors.length = 0;
      await page.reload();
      await launched(page);
      await waitForCall(calls, "200 /api/v1/clientSettings");
      assert.deepEqual(uncaught, []);
    });
  });
}

/** The server's mails reach the suites, and their links open the app under test. */
async function serverMails({ baseUrl, test, backend }) {
  await test("server: a sign-up's confirmation mail is listed with a link to this app", async () => {
    const email = `mail-${Date.now()}@example.com`;
    const reply = await fetch(`${baseUrl}/api/v1/auth/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: "plover5" }),
    });
    assert.equal(reply.status, 200);
    const deadline = Date.now() + 10000;
    const mailTo = () => backend.mails.find((entry) => entry.to === email);
    while (!mailTo()) {
      if (Date.now() > deadline) throw new Error(`no mail to ${email}; seen: ${JSON.stringify(backend.mails)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const mail = mailTo();
    assert.equal(mail.subject, "Confirm your email address");
    assert.match(mail.link, new RegExp(`^${baseUrl.replaceAll(".", "\\.")}/app/confirm/[A-Za-z0-9_-]{43}$`));
  });
}

export const serverSuites = [serverUpDownUp, serverMails];
