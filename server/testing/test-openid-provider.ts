import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, type JWK, type JWTPayload, SignJWT } from "jose";

/** The person the provider signs in. */
export interface TestProviderUser {
  readonly sub: string;
  readonly email?: string;
  readonly emailVerified?: boolean;
  readonly name?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly picture?: string;
}

/** What an authorization request asked for, kept under its code until the code is exchanged. */
interface PendingCode {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly codeChallenge: string | null;
  readonly nonce: string | null;
  readonly user: TestProviderUser;
}

type CryptoKeyPair = Awaited<ReturnType<typeof generateKeyPair>>;

const html = (body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test sign-in</title>` +
  `<meta name="viewport" content="width=device-width"></head><body>${body}</body></html>`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

function readBody(request: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let text = "";
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => (text += chunk));
    request.on("end", () => resolve(new URLSearchParams(text)));
    request.on("error", reject);
  });
}

const base64url = (bytes: Buffer) => bytes.toString("base64url");

/**
 * A small OpenID provider for tests: discovery, its signing keys (JWKS), an authorization page that signs in one test
 * user (or cancels), a token endpoint that checks PKCE and the client, and a user-info endpoint in the style of a
 * provider that answers for access tokens. It signs ID tokens with a key of its own; `mintIdToken` makes tokens a
 * test bends (another audience, expired, another key).
 */
export class TestOpenIdProvider {
  private server: Server | undefined;
  private keys!: CryptoKeyPair;
  private publicJwk!: JWK;
  private readonly codes = new Map<string, PendingCode>();
  private readonly accessTokens = new Map<string, { readonly clientId: string; readonly user: TestProviderUser }>();
  /** Client ids the provider knows, with their secret when they must present one. */
  readonly clients = new Map<string, string | null>();
  user: TestProviderUser = { sub: "test-user-1", email: "tess@example.com", emailVerified: true, name: "Tess Tester" };
  url = "";
  /** Each request that reached the provider, as its method and path ("POST /userinfo"). */
  readonly requests: string[] = [];
  /** The provider's clock, milliseconds; a test puts it beside the server's. */
  now: () => number = Date.now;

  /** Starts listening on a free port of this machine. */
  async start(port = 0): Promise<this> {
    this.keys = await generateKeyPair("ES256");
    this.publicJwk = { ...(await exportJWK(this.keys.publicKey)), kid: "test-key-1", alg: "ES256", use: "sig" };
    this.server = createServer((request, response) => {
      this.handle(request, response).catch((error: unknown) => {
        response.writeHead(500, { "content-type": "text/plain" }).end(String(error));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(port, "127.0.0.1", resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server !== undefined) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  addClient(clientId: string, secret: string | null = null): this {
    this.clients.set(clientId, secret);
    return this;
  }

  /** An ID token of the test user, signed with the provider's key unless another is given. */
  async mintIdToken(
    claims: JWTPayload & { aud: string },
    options: { expiresInSec?: number; key?: CryptoKeyPair["privateKey"]; issuer?: string } = {},
  ): Promise<string> {
    const user = this.user;
    const now = Math.floor(this.now() / 1000);
    return new SignJWT({
      email: user.email,
      email_verified: user.emailVerified,
      name: user.name,
      picture: user.picture,
      ...claims,
    })
      .setProtectedHeader({ alg: "ES256", kid: "test-key-1" })
      .setIssuer(options.issuer ?? this.url)
      .setSubject(user.sub)
      .setIssuedAt(now)
      .setExpirationTime(now + (options.expiresInSec ?? 600))
      .sign(options.key ?? this.keys.privateKey);
  }

  /** An access token the user-info endpoint answers for, issued to `clientId`. */
  issueAccessToken(clientId: string): string {
    const token = base64url(randomBytes(24));
    this.accessTokens.set(token, { clientId, user: this.user });
    return token;
  }

  private json(response: ServerResponse, status: number, body: unknown): void {
    response
      .writeHead(status, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "content-type, authorization, dpop",
      })
      .end(JSON.stringify(body));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", this.url);
    if (request.method === "OPTIONS") return this.json(response, 204, {});
    this.requests.push(`${request.method} ${url.pathname}`);
    switch (`${request.method} ${url.pathname}`) {
      case "GET /.well-known/openid-configuration":
        return this.json(response, 200, {
          issuer: this.url,
          authorization_endpoint: `${this.url}/authorize`,
          token_endpoint: `${this.url}/token`,
          userinfo_endpoint: `${this.url}/userinfo`,
          jwks_uri: `${this.url}/jwks`,
          response_types_supported: ["code"],
          response_modes_supported: ["query", "form_post"],
          code_challenge_methods_supported: ["S256"],
          id_token_signing_alg_values_supported: ["ES256"],
          subject_types_supported: ["public"],
        });
      case "GET /jwks":
        return this.json(response, 200, { keys: [this.publicJwk] });
      case "GET /authorize":
        return this.authorizationPage(url.searchParams, response);
      case "POST /authorize":
        return this.authorize(await readBody(request), response);
      case "POST /token":
        return this.token(await readBody(request), response);
      case "POST /userinfo":
        return this.userInfo(await readBody(request), response);
      default:
        response.writeHead(404).end();
    }
  }

  /**
   * The page the app sends the person to: who would sign in, and two buttons. Like a provider's account chooser, it
   * lets the person sign in as another account of the provider, or give no name.
   */
  private authorizationPage(query: URLSearchParams, response: ServerResponse): void {
    const fields = [...query]
      .filter(([name]) => !name.startsWith("account"))
      .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
      .join("");
    const { sub, name = "", email = "" } = this.user;
    response
      .writeHead(200, { "content-type": "text/html; charset=utf-8" })
      .end(
        html(
          `<main><h1>Test provider</h1><p>Sign in as ${escapeHtml(this.user.name ?? this.user.sub)}?</p>` +
            `<form method="post" action="/authorize">${fields}` +
            `<p><label>Account <input name="account" value="${escapeHtml(sub)}"></label></p>` +
            `<p><label>Name <input name="account_name" value="${escapeHtml(name)}"></label></p>` +
            `<p><label>E-mail <input name="account_email" value="${escapeHtml(email)}"></label></p>` +
            `<button name="decision" value="approve">Continue</button> ` +
            `<button name="decision" value="cancel">Cancel</button></form></main>`,
        ),
      );
  }

  /** Who the page signs in: the provider's user, with the account, name and address the person put in there. */
  private chosenUser(form: URLSearchParams): TestProviderUser {
    const account = form.get("account")?.trim();
    const name = form.get("account_name");
    const email = form.get("account_email");
    let user = account ? { ...this.user, sub: account } : this.user;
    if (email !== null && email.trim() !== (this.user.email ?? ""))
      user = { ...user, email: email.trim() || undefined };
    if (name === null || name === (this.user.name ?? "")) return user;
    const chosen = name.trim();
    return { ...user, name: chosen === "" ? undefined : chosen, givenName: undefined, familyName: undefined };
  }

  /** The answer to the person's choice: where the browser goes back to and with what; none for a bad request. */
  private decision(form: URLSearchParams): { redirectUri: string; back: URLSearchParams; formPost: boolean } | null {
    const clientId = form.get("client_id") ?? "";
    const redirectUri = form.get("redirect_uri") ?? "";
    if (!this.clients.has(clientId) || !URL.canParse(redirectUri)) return null;
    const back = new URLSearchParams();
    const state = form.get("state");
    if (state !== null) back.set("state", state);
    const formPost = form.get("response_mode") === "form_post";
    if (form.get("decision") === "approve") {
      const code = base64url(randomBytes(24));
      const user = this.chosenUser(form);
      this.codes.set(code, {
        clientId,
        redirectUri,
        codeChallenge: form.get("code_challenge"),
        nonce: form.get("nonce"),
        user,
      });
      back.set("code", code);
      const { givenName, familyName } = user;
      // Like the provider whose answer comes as a form post: the name only travels beside the code.
      if (formPost && (givenName || familyName)) {
        back.set("user", JSON.stringify({ name: { firstName: givenName, lastName: familyName } }));
      }
    } else {
      back.set("error", "access_denied");
    }
    return { redirectUri, back, formPost };
  }

  /**
   * Answers the authorization request as the person would on the page, approving or cancelling, and answers the
   * address the browser ends up at: the redirect address with code (or "access_denied") and state; for a form-post
   * answer, the form is posted to the redirect address as the browser would and its redirect is followed once.
   */
  async decide(authorizationUrl: string, approve: boolean): Promise<string> {
    const form = new URLSearchParams(new URL(authorizationUrl).searchParams);
    form.set("decision", approve ? "approve" : "cancel");
    const decided = this.decision(form);
    if (decided === null) throw new Error("the provider refused the authorization request");
    if (!decided.formPost) return this.backAddress(decided.redirectUri, decided.back);
    const posted = await fetch(decided.redirectUri, { method: "POST", body: decided.back, redirect: "manual" });
    const location = posted.headers.get("location");
    if (location === null) throw new Error(`the redirect address answered ${posted.status} without a redirect`);
    return location;
  }

  private backAddress(redirectUri: string, back: URLSearchParams): string {
    const target = new URL(redirectUri);
    for (const [name, value] of back) target.searchParams.set(name, value);
    return target.href;
  }

  private authorize(form: URLSearchParams, response: ServerResponse): void {
    const decided = this.decision(form);
    if (decided === null) {
      response.writeHead(400, { "content-type": "text/plain" }).end("unknown client or no redirect address");
      return;
    }
    if (!decided.formPost) {
      response.writeHead(303, { location: this.backAddress(decided.redirectUri, decided.back) }).end();
      return;
    }
    const inputs = [...decided.back]
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
      .join("");
    response
      .writeHead(200, { "content-type": "text/html; charset=utf-8" })
      .end(
        html(
          `<form method="post" action="${escapeHtml(decided.redirectUri)}">${inputs}</form>` +
            "<script>document.forms[0].submit()</script>",
        ),
      );
  }

  private async token(form: URLSearchParams, response: ServerResponse): Promise<void> {
    const code = form.get("code") ?? "";
    const pending = this.codes.get(code);
    this.codes.delete(code);
    const clientId = form.get("client_id") ?? "";
    const secret = this.clients.get(clientId);
    const verifier = form.get("code_verifier");
    const challengeOk =
      pending?.codeChallenge == null ||
      (verifier !== null && base64url(createHash("sha256").update(verifier).digest()) === pending.codeChallenge);
    if (
      form.get("grant_type") !== "authorization_code" ||
      pending === undefined ||
      pending.clientId !== clientId ||
      pending.redirectUri !== form.get("redirect_uri") ||
      (secret !== null && secret !== undefined && form.get("client_secret") !== secret) ||
      !challengeOk
    ) {
      return this.json(response, 400, { error: "invalid_grant" });
    }
    const previous = this.user;
    this.user = pending.user;
    try {
      const idToken = await this.mintIdToken({
        aud: clientId,
        ...(pending.nonce === null ? {} : { nonce: pending.nonce }),
      });
      const accessToken = this.issueAccessToken(clientId);
      this.json(response, 200, {
        access_token: accessToken,
        id_token: idToken,
        refresh_token: base64url(randomBytes(24)),
        token_type: "Bearer",
        expires_in: 3600,
        user_id: pending.user.sub,
      });
    } finally {
      this.user = previous;
    }
  }

  /** Who an access token belongs to, for the client it was issued to only. */
  private userInfo(form: URLSearchParams, response: ServerResponse): void {
    const entry = this.accessTokens.get(form.get("access_token") ?? "");
    if (entry === undefined || entry.clientId !== form.get("client_id")) {
      this.json(response, 401, { error: "invalid_token" });
      return;
    }
    const { user } = entry;
    const [first = "", ...rest] = (user.name ?? "").split(" ");
    this.json(response, 200, {
      user: {
        user_id: user.sub,
        first_name: user.givenName ?? first,
        last_name: user.familyName ?? rest.join(" "),
        avatar: user.picture ?? null,
        email: user.email ?? null,
      },
    });
  }
}

/** A key the provider does not publish, for forged tokens. */
export async function strangerKey(): Promise<CryptoKeyPair["privateKey"]> {
  return (await generateKeyPair("ES256")).privateKey;
}
