/** The main screen's handle for changes that must be followed by a rebuild. */
export type MainScreenState = {
  /**
   * Runs `change` at once, then rebuilds the screen, which poses the code on screen anew;
   * `bringsNewCode` marks the rebuild of a check, whose new code is posed already.
   */
  setState(change: () => void, bringsNewCode?: boolean): void;
};
