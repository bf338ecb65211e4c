// Reading one build-time setting: shared by the app (import.meta.env) and the build itself
// (vite.config.ts), which has no import.meta.env of the app's.

export function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Build setting ${name} is not set (see the instance's .env)`);
  }
  return value;
}

/** The origin of an address setting; a trailing slash or path is dropped. */
export function origin(name: string, value: string | undefined): string {
  const text = required(name, value);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Build setting ${name} is not an origin like https://host: "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Build setting ${name} is not an http(s) origin: "${text}"`);
  }
  return url.origin;
}
