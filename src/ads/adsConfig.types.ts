/** What the app reads from its build for the ads network, on each platform. */
export type AdsConfigModule = {
  /** The ads game id, or '' where no ads are served. */
  readonly adsGameId: () => string;
};
