/**
 * The host's intents as one event channel: each event is a map with "action" (text) and, optionally, "data" (a map).
 * Events that arrive before anybody listens (the intent the app was opened with) are kept for the first listener.
 */
export interface HostIntentChannel {
  /** Subscribes to the events; returns the function that unsubscribes. */
  receiveBroadcastStream(listener: (event: unknown) => void): () => void;
}
