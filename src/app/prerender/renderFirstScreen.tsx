// Build-time entry: renders the home page to HTML with the CSS it uses, for index.html.
// Runs in Node during `vite build`; never part of the app's bundle.
import { renderToStringAsync } from 'preact-render-to-string';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { buildAppConfig } from '../appConfig';
import { buildSettings } from '../buildSettings';
import { noticeHtml } from '../../screens/privacy/noticeHtml';
import { privacyNotice } from '../../screens/privacy/privacyNotice';
import { PRIVACY_TITLE } from '../../screens/privacy/route';
import { privacyFacts } from '../privacy/privacyFacts';
import type { AppServices } from '../../core/shell/contracts';
import { AppRoot } from '../appRoot';
import { buildTimePlatform } from './buildTimePlatform';
import type { FirstScreen } from './firstScreen';

const notAtBuildTime = (what: string) => (): never => {
  throw new Error(`${what} was used while rendering the first screen at build time`);
};

export async function renderFirstScreen(): Promise<FirstScreen> {
  const config = buildAppConfig();
  const services: AppServices = {
    config,
    platform: buildTimePlatform,
    activities: { open: notAtBuildTime('activities.open') },
    // The first screen names no outside host.
    origins: {
      get youtubeApi(): string {
        return notAtBuildTime('origins.youtubeApi')();
      },
      get youtubeWeb(): string {
        return notAtBuildTime('origins.youtubeWeb')();
      },
    },
    ratePrompt: {
      check: notAtBuildTime('ratePrompt.check'),
      holdBack: notAtBuildTime('ratePrompt.holdBack'),
    },
    reportError: (error) => {
      throw error;
    },
  };
  // The browser's default style cache has the key "css"; compat mode keeps the rules in
  // `inserted` instead of writing <style> elements between the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  // Waits for the split pieces a page draws (the drawer and search of an instance that has
  // them), so their markup is there for hydration, which keeps it while their code arrives.
  const html = await renderToStringAsync(
    <CacheProvider value={cache}>
      <AppRoot services={services} history={null} />
    </CacheProvider>,
  );
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    html,
    css: rules.map(([, css]) => css).join(''),
    styleIds: rules.map(([id]) => id),
    title: config.title,
    privacy: {
      html: noticeHtml(privacyNotice(privacyFacts(config, buildSettings))),
      title: `${PRIVACY_TITLE} · ${config.title}`,
    },
  };
}
