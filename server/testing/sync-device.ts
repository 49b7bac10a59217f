import { expect } from "vitest";
import type { AccountServerHarness } from "./account-server";
import type { ApiAnswer } from "./api-call";

/** One action as a device sends it. */
export interface WireAction {
  usn: number;
  entityUid: string;
  entityType: string;
  date: number;
  type: string;
  fieldName: string | null;
  fieldValue: unknown;
  valueType: string | null;
}

const valueTypeOf = (value: unknown): string =>
  value === null
    ? "none"
    : typeof value === "string"
      ? "string"
      : typeof value === "boolean"
        ? "bool"
        : Number.isInteger(value)
          ? "int"
          : "double";

/** Builds a device's actions with consecutive usns from `first`. */
export class ActionBuilder {
  readonly list: WireAction[] = [];

  constructor(private usn = 1) {}

  private push(action: Omit<WireAction, "usn">): this {
    this.list.push({ usn: this.usn++, ...action });
    return this;
  }

  add(entityType: string, uid: string, date: number): this {
    return this.push({
      entityUid: uid,
      entityType,
      date,
      type: "add",
      fieldName: null,
      fieldValue: null,
      valueType: null,
    });
  }

  update(entityType: string, uid: string, fieldName: string, value: unknown, date: number): this {
    return this.push({
      entityUid: uid,
      entityType,
      date,
      type: "update",
      fieldName,
      fieldValue: value,
      valueType: valueTypeOf(value),
    });
  }

  /** An add and one update per field, all at the date. */
  record(entityType: string, uid: string, fields: Record<string, unknown>, date: number): this {
    this.add(entityType, uid, date);
    for (const [name, value] of Object.entries(fields)) this.update(entityType, uid, name, value, date);
    return this;
  }

  link(entityType: string, uid: string, otherType: string, otherUid: string, date: number, removed = false): this {
    return this.push({
      entityUid: uid,
      entityType,
      date,
      type: removed ? "unlink" : "link",
      fieldName: otherType,
      fieldValue: otherUid,
      valueType: "string",
    });
  }

  /** Takes the actions built so far (the usns go on). */
  take(): WireAction[] {
    return this.list.splice(0);
  }
}

export const tagFields = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  useCount: 0,
  lastUse: "2026-01-10T12:00:00.000Z",
  isRemoved: false,
  ...extra,
});

/** A signed-in device of an account on the test server; with `device`, it names itself as newer apps do. */
export class SyncDevice {
  token = "";

  constructor(
    private readonly harness: AccountServerHarness,
    readonly accessToken: string,
    readonly device?: string,
  ) {}

  static async signUp(harness: AccountServerHarness, email: string): Promise<SyncDevice> {
    return new SyncDevice(harness, (await harness.signUp(email)).tokens.accessToken);
  }

  /** Sends a page; a named device sends the token it holds with it, as newer apps do (`heldToken` to send another). */
  send(list: unknown, force = false, heldToken: string | null = this.token): Promise<ApiAnswer> {
    const held = heldToken === null ? {} : { syncToken: heldToken };
    const named = this.device === undefined ? {} : { device: this.device, ...held };
    return this.harness.call("POST", "sync", { token: this.accessToken, body: { list, force, ...named } });
  }

  async sendOk(list: unknown): Promise<number> {
    const answer = await this.send(list);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return answer.body.lastSynchronizedUsn;
  }

  fetch(syncToken = this.token): Promise<ApiAnswer> {
    const named = this.device === undefined ? "" : `&device=${this.device}`;
    return this.harness.call("GET", `sync?syncToken=${encodeURIComponent(syncToken)}${named}`, {
      token: this.accessToken,
    });
  }

  /** Fetches pages until done, keeping the token; gives the pages. */
  async fetchAll(): Promise<{ type: string; list: Record<string, unknown>[] }[][]> {
    const pages: { type: string; list: Record<string, unknown>[] }[][] = [];
    for (;;) {
      const answer = await this.fetch();
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      pages.push(answer.body.entities);
      this.token = answer.body.syncToken;
      if (answer.body.done) return pages;
      expect(pages.length).toBeLessThan(1000);
    }
  }

  /** Every record fetched until done, by "type/uid" (the last version of each). */
  async fetchRecords(): Promise<Map<string, Record<string, unknown>>> {
    const records = new Map<string, Record<string, unknown>>();
    for (const page of await this.fetchAll()) {
      for (const { type, list } of page) {
        for (const item of list) {
          const key =
            type === "link"
              ? `link/${item.entityType}/${item.entityUid}/${item.otherType}/${item.otherUid}`
              : `${type}/${item.uid}`;
          records.set(key, item);
        }
      }
    }
    return records;
  }

  statistics(syncToken = this.token): Promise<ApiAnswer> {
    return this.harness.call("GET", `sync/statistics?syncToken=${encodeURIComponent(syncToken)}`, {
      token: this.accessToken,
    });
  }
}
