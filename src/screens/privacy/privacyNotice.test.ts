/*
 * Checks the notice on two levels: the wording that privacyNotice builds from a set of facts, and
 * the HTML that noticeHtml writes from it. A base set of facts is changed one field at a time, and
 * small helpers flatten the notice to text or to its link targets so that the cases can look for
 * phrases. The HTML is parsed back into a DOM, so the escaping is judged by what a browser would
 * read.
 */
import { describe, expect, it } from 'vitest';
import { noticeHtml } from './noticeHtml';
import {
  GOOGLE_PRIVACY_POLICY,
  YOUTUBE_TERMS,
  privacyNotice,
  type PrivacyFacts,
  type PrivacyNotice,
  type Run,
} from './privacyNotice';

/**
 * Each host is different, so a phrase found in the text can be traced to one field. With `contact`
 * null, the links in the base notice are the YouTube section's alone.
 */
const FACTS: PrivacyFacts = {
  appTitle: 'Velmora Songs',
  versionName: '1.2.0',
  errorReports: { host: 'reports.test', userId: '5967', keptAtMost: 200, breadcrumbsAtMost: 100 },
  usagePing: { host: 'usage.test', everyMinutes: 30 },
  networkCheckHost: 'probe.test',
  analyticsUserId: '123',
  youtube: { apiHost: 'api.test', playerHost: 'player.test' },
  encryptedInTransit: true,
  webCacheDays: 30,
  contact: null,
};

const runText = (r: Run) => (typeof r === 'string' ? r : r.text);
/**
 * Runs are joined with nothing between them, as on the page, so a phrase that spans a link can be
 * matched; headings, paragraphs and list items each get a line.
 */
const textOf = (notice: PrivacyNotice) =>
  notice.sections
    .flatMap((s) => [
      s.heading,
      ...s.blocks.flatMap((b) =>
        b.kind === 'paragraph'
          ? [b.runs.map(runText).join('')]
          : b.items.map((i) => i.map(runText).join('')),
      ),
    ])
    .join('\n');
const linksOf = (notice: PrivacyNotice) =>
  notice.sections.flatMap((s) =>
    s.blocks.flatMap((b) =>
      (b.kind === 'paragraph' ? b.runs : b.items.flat()).flatMap((r) =>
        typeof r === 'string' ? [] : [r.href],
      ),
    ),
  );

describe('privacyNotice', () => {
  it('names every host the app sends to, the ids it sends, and the limits', () => {
    const text = textOf(privacyNotice(FACTS));
    for (const fact of [
      'reports.test',
      'usage.test',
      'probe.test',
      'api.test',
      'player.test',
      'user id "5967"',
      'analytics id, "123"',
      'every 30 minutes',
      'at most 200',
      'at most 100',
      'at most 30 days',
      'version 1.2.0',
      'does not track you',
      'encrypted connections (HTTPS)',
    ]) {
      expect(text).toContain(fact);
    }
    // An exact list, so an added link or a changed order fails: the policy comes first, then the
    // terms.
    expect(linksOf(privacyNotice(FACTS))).toEqual([GOOGLE_PRIVACY_POLICY, YOUTUBE_TERMS]);
  });

  it.each<[string, Partial<PrivacyFacts>, string[], string[]]>([
    ['ping off', { usagePing: null }, ['sends no usage ping'], ['usage.test', 'and a usage ping']],
    ['no videos', { youtube: null }, [], ['YouTube', 'api.test', 'the video you were watching']],
    ['no analytics id', { analyticsUserId: null }, ['never sent'], ['analytics id']],
    [
      'an http address',
      { encryptedInTransit: false },
      ['not all encrypted'],
      ['encrypted connections'],
    ],
    ['no contact', {}, ['address on the app’s store page'], []],
  ])('%s', (_, change, present, absent) => {
    const notice = privacyNotice({ ...FACTS, ...change });
    const text = textOf(notice);
    for (const t of present) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
    // Only the case without videos sets `youtube` to null; in the others the field is undefined
    // and this check is passed over.
    if (change.youtube === null) expect(linksOf(notice)).toEqual([]);
  });

  it('links the contact the instance gives', () => {
    const contact = { text: 'fans@velmora.example', href: 'mailto:fans@velmora.example' };
    const notice = privacyNotice({ ...FACTS, contact });
    expect(linksOf(notice)).toContain('mailto:fans@velmora.example');
    expect(textOf(notice)).toContain(
      'Questions about this notice or the app: fans@velmora.example.',
    );
  });
});

describe('noticeHtml', () => {
  it('writes headings, paragraphs, lists and links, and every value from data as text', () => {
    // The ready-made `&amp;` matters as much as the tag: if `&` were not escaped, the parser would
    // turn it into a bare `&` and the text would no longer equal this string.
    const hostile = '<img src=x onerror="alert(1)">&amp;';
    const html = noticeHtml(
      privacyNotice({
        ...FACTS,
        errorReports: { ...FACTS.errorReports, userId: hostile },
        contact: { text: hostile, href: 'mailto:a@b.example?subject="x"' },
      }),
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelector('main > h1')?.textContent).toBe('Privacy Policy');
    expect([...doc.querySelectorAll('h2')].map((h) => h.textContent)).toContain('Error reports');
    // The error report list and the device list have five items each here, ten in all, so more
    // than five means that both were written.
    expect(doc.querySelectorAll('ul > li').length).toBeGreaterThan(5);
    expect(doc.body.textContent).toContain(`the user id "${hostile}"`);
    const links = doc.querySelectorAll('a');
    // The contact section closes the notice, so its link is the last one, after the two to Google
    // and YouTube.
    const contact = links[links.length - 1]!;
    expect([contact.textContent, contact.getAttribute('href')]).toEqual([
      hostile,
      'mailto:a@b.example?subject="x"',
    ]);
  });
});
