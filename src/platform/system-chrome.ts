/** The look of the system's status and navigation bars. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: number;
  readonly systemNavigationBarColor: number;
  /** Whether the bars' icons are light (for dark backgrounds) or dark. */
  readonly statusBarIconBrightness: "light" | "dark";
  readonly systemNavigationBarIconBrightness: "light" | "dark";
}

/** The system bars and the screen modes around the app. */
export interface SystemChrome {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  /** Lets the app draw under the system bars. */
  setEdgeToEdge(): Promise<void>;
}
