/** The main screen's handle for changes that must be followed by a rebuild. */
export type MainScreenState = {
  /** Runs `change` at once, then rebuilds the screen. */
  setState(change: () => void): void;
};
