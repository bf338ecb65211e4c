/** The host of an address for messages; the text itself when it is not an absolute URL. */
export function hostOf(url: string): string {
  return URL.canParse(url) ? new URL(url).host : url;
}
