/**
 * What tells this device's time zone from another: its name and the offset it has now. Local date-times read or
 * planned in one zone stand for other wall times in the next, so what holds them notices the change by this key.
 * The offset also changes at a daylight-saving change, which only costs the holder a needless refresh.
 */
export function timeZoneKey(): string {
  return `${Intl.DateTimeFormat().resolvedOptions().timeZone} ${new Date().getTimezoneOffset()}`;
}
