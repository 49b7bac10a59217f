/** Public addresses that answer while the internet works: resolvers, a search engine, a portal, code hosting. */
export const defaultReachabilityUrls: readonly string[] = [
  "https://1.1.1.1/",
  "https://dns.google/",
  "https://www.google.com/generate_204",
  "https://www.wikipedia.org/",
  "https://github.com/",
];
