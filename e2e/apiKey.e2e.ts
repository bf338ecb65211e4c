// A Data API key that the API refuses (invalid, out of quota, API not enabled): the person sees
// the gallery's "Error" view; the developer gets one console line that says why.
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../standins/hosts';
import { QUOTA_EXCEEDED, type PageFault } from '../standins/youtubeData';
import { openApp, type AppSession } from './harness';

const YOUTUBE_ROUTE = '/youtube_1625382888_23281ed369';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const refusal = (status: number, reason: string): PageFault => ({
  kind: 'apiError',
  status,
  reason,
  message: `Refused (${reason}) for key ${settings.youtubeApiKey}`,
});

describe('a refused API key', () => {
  it.each([
    ['quotaExceeded', QUOTA_EXCEEDED],
    ['keyInvalid', refusal(400, 'keyInvalid')],
    ['badRequest', refusal(400, 'badRequest')],
    ['accessNotConfigured', refusal(403, 'accessNotConfigured')],
  ])('shows "Error" and logs one line naming %s, never the key', async (reason, fault) => {
    const lines: string[] = [];
    session = await openApp({
      standins: { youtubeData: { pageFaults: { 0: fault } } },
      beforeLoad: (page) => {
        page.on('console', (m) => lines.push(m.text()));
        return Promise.resolve();
      },
    });
    const { page } = session;
    await page.getByRole('button', { name: 'Velmora Songs' }).first().click();
    const gallery = page.locator(`[data-page-route="${YOUTUBE_ROUTE}"]`);
    await gallery.getByRole('group', { name: 'Error' }).waitFor();

    await expect.poll(() => lines.filter((l) => l.includes(reason))).toHaveLength(1);
    const line = lines.find((l) => l.includes(reason))!;
    expect(line).toContain(`(HTTP ${fault.kind === 'apiError' ? fault.status : 0})`);
    expect(lines.join('\n')).not.toContain(settings.youtubeApiKey);
    // A failed retry logs its own line, once.
    await gallery.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => lines.filter((l) => l.includes(reason))).toHaveLength(2);
  });
});
