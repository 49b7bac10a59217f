import type Database from "better-sqlite3";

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

const insertMail = "INSERT INTO outbox (to_address, subject, body_text, link, created_at) VALUES (?, ?, ?, ?, ?)";
const selectAll =
  "SELECT id, to_address, subject, body_text, link, created_at, sent_at, send_error FROM outbox ORDER BY id";
const markSent = "UPDATE outbox SET sent_at = ?, send_error = NULL WHERE id = ?";
const markFailed = "UPDATE outbox SET send_error = ? WHERE id = ?";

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

/** Every e-mail the server makes lands here first; SMTP, when configured, sends it from here. */
export class OutboxStore {
  constructor(private readonly db: Database.Database) {}

  add(to: string, subject: string, text: string, link: string | null, at: number): OutboxMail {
    const { lastInsertRowid } = this.db.prepare(insertMail).run(to, subject, text, link, at);
    return { id: Number(lastInsertRowid), to, subject, text, link, createdAt: at, sentAt: null, sendError: null };
  }

  all(): OutboxMail[] {
    return (this.db.prepare(selectAll).all() as RawMail[]).map((raw) => ({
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

  sent(id: number, at: number): void {
    this.db.prepare(markSent).run(at, id);
  }

  failed(id: number, error: string): void {
    this.db.prepare(markFailed).run(error.slice(0, 500), id);
  }
}
