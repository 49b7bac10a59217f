/** The readable form of a wire record for logs: `Name{a: 1, b: x}`. */
export function dtoText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([key, value]) => `${key}: ${textOf(value)}`).join(", ")}}`;
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (typeof value === "object" && value !== null && !hasOwnText(value)) return JSON.stringify(value);
  return String(value);
}

function hasOwnText(value: object): boolean {
  return value.toString !== Object.prototype.toString;
}
