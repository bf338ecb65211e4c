// Reading one build-time setting: shared by the app (import.meta.env) and the build itself
// (vite.config.ts), which has no import.meta.env of the app's.

/** A build setting that is missing or malformed; `reason` names it without the file. */
export class SettingError extends Error {
  override readonly name = 'SettingError';
  constructor(
    readonly setting: string,
    readonly reason: string,
  ) {
    super(`Build setting ${reason} (see the instance's .env)`);
  }
}

export function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new SettingError(name, `${name} is not set`);
  return value;
}

/** The origin of an address setting; a trailing slash or path is dropped. */
export function origin(name: string, value: string | undefined): string {
  const text = required(name, value);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(name, `${name} is not an origin like https://host: "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingError(name, `${name} is not an http(s) origin: "${text}"`);
  }
  return url.origin;
}
