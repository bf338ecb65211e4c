import { parsedUrl } from '../engineFloor';

/** The host of an address for messages; the text itself when it is not an absolute URL. */
export function hostOf(url: string): string {
  return parsedUrl(url)?.host ?? url;
}
