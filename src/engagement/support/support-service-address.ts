/** The environment prefixes a backend host may start with; the support service of that environment shares it. */
const environmentPrefixes = ["dev", "wip", "test"] as const;

/**
 * The address of the support service's "support" area: on the configured support host, with the backend host's
 * environment prefix ("dev.", "wip." or "test.") when it has one, always over https. Without a support host the
 * messages go to the backend's own "support" area.
 */
export function supportAreaAddress(apiBaseUrl: string, apiUrl: string, supportHost: string | undefined): string {
  if (supportHost === undefined) return `${apiBaseUrl.endsWith("/") ? apiBaseUrl : `${apiBaseUrl}/`}support/`;
  let address = "https://";
  const scheme = apiUrl.indexOf("://");
  if (scheme >= 0) {
    const host = apiUrl.slice(scheme + 3).split("/")[0];
    const prefix = environmentPrefixes.find((each) => host.startsWith(`${each}.`));
    if (prefix !== undefined) address += `${prefix}.`;
  }
  return `${address}${supportHost}/api/v1/support/`;
}
