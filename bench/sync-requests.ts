import { performance } from "node:perf_hooks";

/** A user of the server's benchmarks: its account and access token. */
export interface BenchUser {
  readonly id: number;
  readonly token: string;
}

/**
 * Signs a new user up over HTTP, as from an address of its own (the app's proxy on this machine states each user's),
 * so that the per-caller limits never count the benchmark's users together.
 */
export async function signUpAt(url: string, email: string): Promise<BenchUser> {
  const answer = await fetch(`${url}/api/v1/auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": `10.0.${email.length}.1` },
    body: JSON.stringify({ email, password: "plover5" }),
  });
  if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}: ${await answer.text()}`);
  const body = await answer.json();
  return { id: body.user.id, token: body.tokens.accessToken };
}

/** Sends one page as a device does: its answer's status and text, and how long the answer took. */
export async function sendPageTo(
  url: string,
  token: string,
  body: string,
): Promise<{ status: number; text: string; ms: number }> {
  const started = performance.now();
  const answer = await fetch(`${url}/api/v1/sync`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body,
  });
  const text = await answer.text();
  return { status: answer.status, text, ms: performance.now() - started };
}

/** The same for a page that must be taken: any other answer ends the benchmark. */
export async function sendTakenPage(url: string, token: string, body: string): Promise<{ text: string; ms: number }> {
  const { status, text, ms } = await sendPageTo(url, token, body);
  if (status !== 200) throw new Error(`a page answered ${status}: ${text}`);
  return { text, ms };
}
