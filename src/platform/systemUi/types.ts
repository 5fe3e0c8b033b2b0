/** The system bars around the app. */
export interface SystemUi {
  /** Hides the status and navigation bars; a swipe shows them briefly (full-screen video). */
  enterImmersive(): void;
  /** Both bars shown again, status bar black with light icons. */
  showSystemBars(): void;
}
