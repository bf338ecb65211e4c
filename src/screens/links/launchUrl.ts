import type { LaunchOptions, UrlLauncher } from '../../platform/types';

/** No installed application can open the address. */
export class LaunchError extends Error {
  override readonly name = 'LaunchError';
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
  }
}

/** The address does not parse as a URI reference. */
export class UriFormatError extends Error {
  override readonly name = 'FormatException';
  constructor(reason: string, source: string) {
    super(`${reason}: ${source}`);
  }
}

// RFC 3986, appendix B: splits any URI reference into its five parts.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;

/**
 * The scheme of a URI reference, lower-cased; '' for a relative reference ("Sonwick").
 * Throws UriFormatError for text that is not a URI reference at all.
 */
export function uriScheme(url: string): string {
  const parts = URI_PARTS.exec(url);
  if (!parts) throw new UriFormatError('Invalid URI', url);
  const [, scheme, authority] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) {
    throw new UriFormatError('Invalid scheme', url);
  }
  if (authority !== undefined) checkAuthority(authority, url);
  return scheme?.toLowerCase() ?? '';
}

function checkAuthority(authority: string, url: string): void {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new UriFormatError('Missing end `]` to match `[` in host', url);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':'))
      throw new UriFormatError('Invalid end of authority', url);
    port = rest.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (/[[\]\s]/.test(hostPort)) throw new UriFormatError('Invalid character in host', url);
  }
  if (!PORT.test(port)) throw new UriFormatError('Invalid port', url);
}

/**
 * Opens `url` outside the app. Asks the launcher first; an address nothing can open fails with
 * LaunchError. Callers in tap handlers leave the failure uncaught so that it is reported.
 */
export async function launchUrl(url: string, launcher: UrlLauncher): Promise<void> {
  const can = await launcher.canLaunch(url);
  if (can !== true) throw new LaunchError(url);
  const scheme = uriScheme(url);
  const options: LaunchOptions = {
    // iOS opens web addresses in the in-app browser sheet, everything else in its own app.
    useSafariVC: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
  await launcher.launch(url, options);
}
