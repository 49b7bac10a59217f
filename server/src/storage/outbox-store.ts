import type { MailContent } from "../mail/mailer";
import type { CodePurpose } from "./account-code-store";
import type { SqlRunner } from "./sql-runner";

/** The link or code a mail carries, as the account's codes keep it: what it is for, and its kept hash. */
export interface MailCode {
  readonly purpose: CodePurpose;
  readonly hash: string;
}

/** One e-mail the server made. */
export interface OutboxMail {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The link or code the mail carries, for a person (or a test) to follow. */
  readonly link: string | null;
  readonly createdAt: number;
  readonly sentAt: number | null;
  readonly sendError: string | null;
}

const insertMail = `INSERT INTO outbox (to_address, subject, body_text, link, created_at, account_id, sealed_text, purpose, code_hash)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`;
const selectAll =
  "SELECT id, to_address, subject, body_text, link, created_at, sent_at, send_error FROM outbox ORDER BY id";
const markSent = "UPDATE outbox SET sent_at = ?, send_error = NULL, sealed_text = NULL WHERE id = ?";
const markFailed = "UPDATE outbox SET send_error = ?, sealed_text = NULL WHERE id = ?";
// The seal and the claim stay: the mail is tried again once the claim is old.
const markDeferred = "UPDATE outbox SET send_error = ? WHERE id = ?";
// A mail waits while it keeps its sealed text; a claim older than the given time is one its process never finished.
const waiting = "sealed_text IS NOT NULL AND (claimed_at IS NULL OR claimed_at < ?)";
const claimOne = `UPDATE outbox SET claimed_at = ? WHERE id = ? AND ${waiting} RETURNING id`;
// The condition is checked again on each row by the update itself: of two processes at once, one claims a mail.
const claimWaiting = `UPDATE outbox SET claimed_at = ?
  WHERE id IN (SELECT id FROM outbox WHERE ${waiting} AND created_at < ? ORDER BY id LIMIT ?) AND ${waiting}
  RETURNING id, to_address, subject, sealed_text, created_at`;
// A newer mail of the same kind for the same account to the same address replaced it: its reader follows that one.
// One to another address (a link asked for the old address as the address changed) replaces nothing.
const replaced = `EXISTS (SELECT 1 FROM outbox newer
  WHERE newer.account_id = outbox.account_id AND newer.purpose = outbox.purpose AND newer.id > outbox.id
    AND newer.to_address = outbox.to_address)`;
// Its code is kept, unused, for the address the account still has (a link to an address it left opens nothing); and
// in time, given as the statement's first value.
const open = `EXISTS (SELECT 1 FROM account_codes code JOIN accounts account ON account.id = code.account_id
  WHERE code.code_hash = outbox.code_hash AND code.used_at IS NULL AND account.email = code.email`;
// A waiting mail no process holds (the moment a claim is old given first) whose link can no longer work (the moment
// given second) is let go, the reason noted: the user could do nothing with it.
const dropLapsed = `UPDATE outbox SET sealed_text = NULL, send_error = CASE
    WHEN ${replaced} THEN 'not sent: a newer mail of its kind replaced it'
    WHEN ${open}) THEN 'not sent: its link expired'
    ELSE 'not sent: its link was used or withdrawn' END
  WHERE ${waiting} AND code_hash IS NOT NULL AND (${replaced} OR NOT ${open} AND code.expires_at > ?))`;
const deleteOfAccount = "DELETE FROM outbox WHERE account_id = ? OR to_address = ?";
const deleteBefore =
  "DELETE FROM outbox WHERE created_at < ? RETURNING CASE WHEN sealed_text IS NULL THEN 0 ELSE 1 END AS waiting";

interface RawMail {
  id: number;
  to_address: string;
  subject: string;
  body_text: string;
  link: string | null;
  created_at: number;
  sent_at: number | null;
  send_error: string | null;
}

/** A mail waiting for the relay that a process took to send, its text still sealed. */
export interface ClaimedMail {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly sealedText: string;
  readonly createdAt: number;
}

/** Every e-mail the server makes lands here first; SMTP, when configured, sends it from here. */
export class OutboxStore {
  constructor(private readonly sql: SqlRunner) {}

  /** Adds the mail as kept; a mail for the relay also keeps its whole text sealed until the relay took it. */
  async add(
    mail: MailContent,
    at: number,
    account: number | null = null,
    sealed: string | null = null,
    code: MailCode | null = null,
  ): Promise<OutboxMail> {
    const { to, subject, text, link } = mail;
    const row = await this.sql.get<{ id: number }>(insertMail, [
      to,
      subject,
      text,
      link,
      at,
      account,
      sealed,
      code?.purpose ?? null,
      code?.hash ?? null,
    ]);
    return { id: row!.id, to, subject, text, link, createdAt: at, sentAt: null, sendError: null };
  }

  async all(): Promise<OutboxMail[]> {
    return (await this.sql.all<RawMail>(selectAll)).map((raw) => ({
      id: raw.id,
      to: raw.to_address,
      subject: raw.subject,
      text: raw.body_text,
      link: raw.link,
      createdAt: raw.created_at,
      sentAt: raw.sent_at,
      sendError: raw.send_error,
    }));
  }

  /** Takes the waiting mail to send it; false when another process holds it (or it went already). */
  async claim(id: number, at: number, staleBefore: number): Promise<boolean> {
    return (await this.sql.get(claimOne, [at, id, staleBefore])) !== undefined;
  }

  /**
   * Takes up to `limit` waiting mails made before `madeBefore` (their process had time to take them) that no process
   * holds, or whose process took them before `staleBefore` and never finished.
   */
  async claimWaiting(at: number, madeBefore: number, staleBefore: number, limit: number): Promise<ClaimedMail[]> {
    const rows = await this.sql.all<RawMail & { sealed_text: string }>(claimWaiting, [
      at,
      staleBefore,
      madeBefore,
      limit,
      staleBefore,
    ]);
    return rows.map((raw) => ({
      id: raw.id,
      to: raw.to_address,
      subject: raw.subject,
      sealedText: raw.sealed_text,
      createdAt: raw.created_at,
    }));
  }

  /**
   * Lets go of the waiting mails no process holds (or whose claim is older than `staleBefore`) whose link or code can
   * no longer work at `at`, or that a newer mail of their kind for their account replaced; only the given one when an
   * id is given. Answers each with why. Of two processes at once, one lets each mail go.
   */
  async dropLapsed(
    at: number,
    staleBefore: number,
    id?: number,
  ): Promise<{ readonly id: number; readonly why: string }[]> {
    const one = id === undefined ? "" : " AND id = ?";
    const rows = await this.sql.all<{ id: number; send_error: string }>(
      `${dropLapsed}${one} RETURNING id, send_error`,
      id === undefined ? [staleBefore, at] : [staleBefore, at, id],
    );
    return rows.map((row) => ({ id: Number(row.id), why: row.send_error }));
  }

  async sent(id: number, at: number): Promise<void> {
    await this.sql.run(markSent, [at, id]);
  }

  /** The relay refused the mail: it is never tried again. */
  async failed(id: number, error: string): Promise<void> {
    await this.sql.run(markFailed, [error.slice(0, 500), id]);
  }

  /** The relay may not have taken the mail: it waits, with the error, until its claim is old. */
  async deferred(id: number, error: string): Promise<void> {
    await this.sql.run(markDeferred, [error.slice(0, 500), id]);
  }

  /**
   * Forgets every mail written for the account, to whichever of its addresses, and those to its address as it is
   * written (all that a row from before mails named their account can tell).
   */
  async removeAccount(account: number, address: string | null): Promise<void> {
    await this.sql.run(deleteOfAccount, [account, address]);
  }

  /** Forgets every mail made before the time; answers how many of them still waited for the relay. */
  async removeBefore(at: number): Promise<number> {
    const rows = await this.sql.all<{ waiting: number }>(deleteBefore, [at]);
    return rows.filter((row) => Number(row.waiting) === 1).length;
  }
}
