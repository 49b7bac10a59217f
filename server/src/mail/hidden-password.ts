/** What a password reads as in a relay's error. */
const hidden = "[password]";

/** A run of base64 characters: how a login goes over SMTP (PLAIN sends user and password as one such token). */
const base64Token = /[A-Za-z0-9+/]{4,}={0,2}/g;

/**
 * The text with the relay login's password left out, as written and within any base64 token that holds it: a relay
 * may echo the login it refuses, and its reply goes into the log and the outbox.
 */
export function hidePassword(text: string, password: string | undefined): string {
  if (password === undefined || password === "") return text;
  return text
    .split(password)
    .join(hidden)
    .replace(base64Token, (token) =>
      Buffer.from(token, "base64").toString("utf8").includes(password) ? hidden : token,
    );
}
