import type { SeenRequest } from "../../../server/testing/fault-switchboard";

/** A value the server makes at random or reads from its clock: the first capture group of `pattern`. */
export interface MaskedValue {
  readonly kind: string;
  readonly pattern: RegExp;
}

/**
 * The calls as text: each request and the server's answer, byte for byte, except for the values `masks` finds and the
 * form boundaries, which stand as numbered names (the same value the same name), and the server's own address.
 */
export function exchangeText(seen: readonly SeenRequest[], masks: readonly MaskedValue[]): string {
  const names = new Map<string, string>();
  const counts = new Map<string, number>();
  const named = (value: string, kind: string) => {
    if (names.has(value)) return;
    const count = (counts.get(kind) ?? 0) + 1;
    counts.set(kind, count);
    names.set(value, `<${kind} ${count}>`);
  };
  const lines: string[] = [];
  for (const request of seen) {
    const boundary = /boundary=(\S+)/.exec(request.headers["content-type"] ?? "")?.[1];
    const answer = request.answer ?? { status: 0, body: "" };
    for (const text of [request.path, request.body, answer.body]) {
      for (const { kind, pattern } of masks) for (const match of text.matchAll(pattern)) named(match[1], kind);
    }
    if (boundary !== undefined) named(boundary, "boundary");
    const masked = (text: string) =>
      [...names]
        .reduce((masking, [value, name]) => masking.replaceAll(value, name), text)
        .replace(/http:\/\/127\.0\.0\.1:\d+/g, "<server>")
        .replace(/\r/g, "\\r");
    lines.push(
      `${request.method} ${masked(request.path)}`,
      `> ${masked(request.body)}`,
      `< ${answer.status} ${masked(answer.body)}`,
      "",
    );
  }
  return lines.join("\n");
}
