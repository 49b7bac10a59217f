import type { SqlRunner } from "./sql-runner";

/** One message to the support team as the server keeps it. */
export interface SupportMessage {
  readonly id: number;
  readonly receivedAt: number;
  readonly subject: string;
  readonly message: string;
  readonly answerTo: string;
  /** The device record as JSON text. */
  readonly deviceInfo: string;
  /** The app's recent log lines the user chose to attach, or null. */
  readonly log: string | null;
  /** When it was handed to the mailer; null when no mail goes out (no SMTP or no support address). */
  readonly mailedAt: number | null;
}

const insertMessage = `INSERT INTO support_messages (received_at, subject, message, answer_to, device_info, log)
  VALUES (?, ?, ?, ?, ?, ?) RETURNING id`;
const markMailed = "UPDATE support_messages SET mailed_at = ? WHERE id = ?";
const selectAll =
  "SELECT id, received_at, subject, message, answer_to, device_info, log, mailed_at FROM support_messages ORDER BY id";

interface Row {
  id: number;
  received_at: number;
  subject: string;
  message: string;
  answer_to: string;
  device_info: string;
  log: string | null;
  mailed_at: number | null;
}

/** The messages sent to the support team, oldest first. */
export class SupportStore {
  constructor(private readonly sql: SqlRunner) {}

  async add(message: Omit<SupportMessage, "id" | "mailedAt">): Promise<number> {
    const row = await this.sql.get<{ id: number }>(insertMessage, [
      message.receivedAt,
      message.subject,
      message.message,
      message.answerTo,
      message.deviceInfo,
      message.log,
    ]);
    return row!.id;
  }

  async markMailed(id: number, at: number): Promise<void> {
    await this.sql.run(markMailed, [at, id]);
  }

  async all(): Promise<SupportMessage[]> {
    return (await this.sql.all<Row>(selectAll)).map((row) => ({
      id: row.id,
      receivedAt: row.received_at,
      subject: row.subject,
      message: row.message,
      answerTo: row.answer_to,
      deviceInfo: row.device_info,
      log: row.log,
      mailedAt: row.mailed_at,
    }));
  }
}
