import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";

/** Read once at start: the page is static, and a missing file should stop the server, not fail a visitor. */
const page = readFileSync(new URL("../pages/privacy-policy.html", import.meta.url), "utf8");

/**
 * A page with no script, form or frame: the policy forbids everything but its own inline style, so nothing injected
 * into it could run, and no other site may show it inside theirs.
 */
const pageHeaders: Readonly<Record<string, string>> = {
  "Content-Type": "text/html; charset=utf-8",
  "Content-Security-Policy":
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "public, max-age=3600",
};

/**
 * The privacy policy the app's additional settings link to, outside the API. The app derives the same address from its
 * backend's (`BackendUrl.privacyPolicyUrl`); the page's test fetches it there.
 */
export function privacyPolicyPage(app: FastifyInstance): void {
  app.get("/docs/privacy_policy.html", async (_request, reply) => reply.headers(pageHeaders).send(page));
}
