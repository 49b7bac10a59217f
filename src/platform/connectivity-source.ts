/** How the device reaches the network; "none" when it does not. */
export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "vpn" | "other" | "none";

/**
 * The platform's connectivity state. A listener gets the current results soon after it subscribed and then every
 * change; each report lists the active connection kinds, or the single result "none".
 */
export interface ConnectivitySource {
  /** The current results. */
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  /** Subscribes to reports; returns the function that unsubscribes. */
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
}
