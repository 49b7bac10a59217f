/** Which addresses the server sends push messages to: the push services browsers use, over HTTPS. */
export interface PushEndpointPolicy {
  /** Host names, or parents of host names ("push.apple.com" allows "web.push.apple.com"). */
  readonly hosts: readonly string[];
}

/** The push services of Chrome and Edge, Firefox, Windows and Safari. */
export const knownPushServiceHosts: readonly string[] = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  "notify.windows.com",
  "push.apple.com",
];

/**
 * Whether the server may send to the endpoint. A subscription names the address the server will post to, so only
 * the configured push services are accepted; anything else could point the server at a machine of its own network.
 */
export function isAllowedPushEndpoint(endpoint: string, policy: PushEndpointPolicy): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  if (url.protocol !== "https:") return false;
  const host = url.hostname.toLowerCase();
  return policy.hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}
