/** The web serves no ads, so it has no game id. */
export function adsGameId(): string {
  return '';
}
