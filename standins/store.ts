// The store's web page, opened outside the app (a new tab on the web).
import { settings as buildSettings, type StandinSettings } from './hosts';
import { htmlPage } from './htmlPage';
import type { Standin } from './types';

export class StoreStandin implements Standin {
  readonly name = 'store page';
  readonly origins: readonly string[];

  constructor(settings: StandinSettings = buildSettings) {
    this.origins = [settings.storeOrigin];
  }

  handle(request: { url: URL }) {
    if (request.url.pathname !== '/store/apps/details') return undefined;
    const id = request.url.searchParams.get('id') ?? '';
    return htmlPage(
      `<!doctype html><html lang="en"><title>Store</title><h1>App ${id.replace(/[^\w.]/g, '')}</h1></html>`,
      null,
    );
  }
}
