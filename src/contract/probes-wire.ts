/**
 * The light and the heavy probe the app tells a blocked network from a broken server by, declared once: each path
 * below the API and the plain text the server answers it with. The heavy one carries about 100 KiB up.
 */
export const probes = {
  light: { path: "ping", answer: "pong" },
  heavy: { path: "ping-heavy", answer: "heavy pong", bodyBytes: 102_400 },
} as const;
