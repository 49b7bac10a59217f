/** What a pick answers: its value, or the error that ended it. */
export type PickResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export function pickValue<T>(value: T): PickResult<T> {
  return { ok: true, value };
}

export function pickError<T>(error: unknown): PickResult<T> {
  return { ok: false, error };
}
