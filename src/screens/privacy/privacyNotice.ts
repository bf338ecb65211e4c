// The privacy notice as text: built from what this build of the app really sends and keeps,
// so the page, the page shown without scripts and the store forms say the same.
import { PRIVACY_TITLE } from './route';

/** A stretch of text, or a link with its text. */
export type Run = string | { readonly text: string; readonly href: string };

/**
 * The page and noticeHtml both treat whatever is not a paragraph as a list, so a third kind needs
 * a branch in each. A list item is itself a row of runs, which lets a link stand in the middle of
 * an item.
 */
export type Block =
  | { readonly kind: 'paragraph'; readonly runs: readonly Run[] }
  | { readonly kind: 'list'; readonly items: readonly (readonly Run[])[] };

export interface NoticeSection {
  /**
   * The page uses the heading as the React key of its section, so two sections of one notice must
   * not share a heading.
   */
  readonly heading: string;
  readonly blocks: readonly Block[];
}

export interface PrivacyNotice {
  /**
   * Written as the h1 by noticeHtml. The page body does not show it; there the title comes from
   * the activity the page is given.
   */
  readonly title: string;
  readonly sections: readonly NoticeSection[];
}

/** What the notice is written from: the instance's record and settings, and the code's rules. */
export interface PrivacyFacts {
  readonly appTitle: string;
  /**
   * Put into the sentence as it stands, so '1.2.0' reads "version 1.2.0".
   */
  readonly versionName: string;
  /**
   * Not nullable, unlike the ping and the videos: the section on error reports is written for
   * every instance.
   */
  readonly errorReports: {
    /** The error-reporting service's host (the DSN's). */
    readonly host: string;
    /** The user id every report carries: the instance's, the same in every copy of the app. */
    readonly userId: string;
    /** Reports kept on the device while they cannot be sent. */
    readonly keptAtMost: number;
    /**
     * The most steps listed in one report, a separate limit from the number of reports kept: with
     * 100 and 200 the notice says "at most 100" of the steps and "at most 200" of the waiting
     * reports.
     */
    readonly breadcrumbsAtMost: number;
  };
  /** Null when the instance's ping is switched off. */
  readonly usagePing: { readonly host: string; readonly everyMinutes: number } | null;
  /** The host asked whether the network is back after a network error. */
  readonly networkCheckHost: string;
  /** The id the instance hands to a native analytics module, if it names one. */
  readonly analyticsUserId: string | null;
  /** Null for an instance without videos. */
  readonly youtube: { readonly apiHost: string; readonly playerHost: string } | null;
  /** Every outside address is https. */
  readonly encryptedInTransit: boolean;
  /** How long the web app keeps the lists and pictures it showed. */
  readonly webCacheDays: number;
  /** An address to write to (mailto: or http(s)), or null when the instance gives none. */
  readonly contact: { readonly text: string; readonly href: string } | null;
}

/**
 * Exported with the terms address below so that the tests compare the notice's links with the same
 * constants.
 */
export const GOOGLE_PRIVACY_POLICY = 'https://policies.google.com/privacy';
export const YOUTUBE_TERMS = 'https://www.youtube.com/t/terms';

/**
 * Each argument is one run, and the runs are later joined with nothing between them, so the spaces
 * around a link belong in the strings beside it. Long sentences are put together with `+` and stay
 * one run; a comma starts the next. The contact line has three: the words up to "app: ", the link,
 * and the full stop.
 */
const p = (...runs: Run[]): Block => ({ kind: 'paragraph', runs });
/**
 * Each argument is one item, given as an array of runs, which is why even an item of a single
 * sentence stands in brackets.
 */
const list = (...items: Run[][]): Block => ({ kind: 'list', items });

/**
 * Turns the facts into sections in reading order, with no state and no calls outside, so equal
 * facts give equal notices. A missing fact is handled in one of two ways. Without a ping, its
 * section stays and says that none is sent; without videos, the section is left out, along with
 * the device list's item about the last video. Values go in as plain text and are not escaped
 * here: noticeHtml escapes them for its markup, and React does so for the page.
 */
export function privacyNotice(facts: PrivacyFacts): PrivacyNotice {
  // Both `usagePing` and `youtube` may be null, and each is tested in two places: the ping in the
  // summary and in its own section, the videos for their section and in the device list. A change
  // to what null means has to reach both places.
  const { appTitle, errorReports: reports, usagePing, youtube } = facts;
  // Nine sections with videos, eight without. Contact stays last: the HTML test takes the last
  // link of the document to be the contact's. The analytics id is compared with null, not tested
  // for truth, so an empty id would still be named in the text.
  const sections: NoticeSection[] = [
    {
      heading: 'In short',
      blocks: [
        p(
          `${appTitle} asks for no account and does not track you: nothing it ` +
            'sends names you or your device, nothing is linked to you, and nothing is shared ' +
            'with advertisers or data brokers. It sends error reports' +
            (usagePing ? ' and a usage ping' : '') +
            ', described below, and keeps a few settings on your device.',
        ),
        p(`This notice is for version ${facts.versionName} of the app.`),
      ],
    },
    {
      heading: 'Error reports',
      blocks: [
        p(
          `When something goes wrong in the app, it sends a report of the fault to its ` +
            `error-reporting service at ${reports.host}, so that the fault can be found and ` +
            'fixed. A report holds:',
        ),
        list(
          ['the error: its kind, its message and where in the app’s code it happened'],
          ['the app’s id, version and build number'],
          [
            'the browser or web view and the system it runs on, as they describe themselves, ' +
              'and the address of the app’s page that was open',
          ],
          [
            `the last steps before the error (at most ${reports.breadcrumbsAtMost}): pages opened ` +
              'and closed, which buttons were tapped (by their place on the page), the app’s own ' +
              'log lines, and the addresses of the requests it made with their answer codes',
          ],
          [
            `the user id "${reports.userId}", which is the same in every copy of this app: it ` +
              'names the app, not you',
          ],
        ),
        p(
          'Each start also sends a short session notice (started, ended normally or with an ' +
            'error) with the app’s version and the browser’s description. The app’s keys are ' +
            'replaced by "[Filtered]" before anything is sent, and the service is asked not to ' +
            'keep the network address a report comes from. A report holds no name, e-mail ' +
            'address, location or contacts: the app never asks for them.',
        ),
        p(
          `A report that cannot be sent yet (offline) waits on the device, at most ` +
            `${reports.keptAtMost} of them, and goes out at the next start.`,
        ),
      ],
    },
    {
      heading: 'Usage ping',
      blocks: usagePing
        ? [
            p(
              `When the app starts, every ${usagePing.everyMinutes} minutes while it is open, and ` +
                `each time you come back to it, it tells its usage service at ${usagePing.host} ` +
                'that it is in use. The request holds the app’s key at the service (the same in ' +
                'every copy), whether it is the first since the app started, whether the app was ' +
                'in the background since the last one, and the time, so that no cache answers ' +
                'it. It holds no id of you or your device.',
            ),
          ]
        : [p('The app sends no usage ping.')],
    },
    {
      heading: 'Analytics',
      blocks: [
        p(
          'The app counts how often each of its pages is opened, in memory only: the count is ' +
            'never sent and is gone when the app closes.' +
            (facts.analyticsUserId === null
              ? ''
              : ` The app’s record names an analytics id, "${facts.analyticsUserId}", the ` +
                'same in every copy; it is handed only to an analytics module of the phone ' +
                'app, and this app ships none.'),
        ),
      ],
    },
    ...(youtube ? [youtubeSection(youtube)] : []),
    {
      heading: 'Network check',
      blocks: [
        p(
          `After a network error the app asks ${facts.networkCheckHost} for an empty answer, ` +
            'to learn when the network is back. The request carries nothing about you.',
        ),
      ],
    },
    {
      heading: 'On your device',
      blocks: [
        p('The app keeps these on your device, and sends none of them anywhere:'),
        list(
          ['when it last offered to let you rate the app, and whether you declined'],
          ['whether its start-up notice was shown'],
          ['the analytics switch'],
          ...(youtube
            ? [['the video you were watching, its place in the list, the second and its title']]
            : []),
          ['error reports waiting to be sent'],
        ),
        p(
          `For at most ${facts.webCacheDays} days the app also keeps the video lists and ` +
            'pictures it showed, so that they show without a network, and in a web browser ' +
            'its own files, so that it starts without one. Clearing the app’s data, or ' +
            'removing the app, deletes all of it.',
        ),
      ],
    },
    {
      heading: 'Security and deletion',
      blocks: [
        p(
          (facts.encryptedInTransit
            ? 'Everything the app sends goes over encrypted connections (HTTPS). '
            : 'This build of the app sends to addresses that are not all encrypted (HTTPS). ') +
            'Since nothing it sends is linked to you, there is nothing to look up under your ' +
            'name; what is on your device you delete yourself, as above.',
        ),
      ],
    },
    {
      heading: 'Contact',
      blocks: [
        facts.contact
          ? p('Questions about this notice or the app: ', facts.contact, '.')
          : p(
              'Questions about this notice or the app: write to the developer’s address on the ' +
                'app’s store page.',
            ),
      ],
    },
  ];
  // The title is the same whatever the facts are, and comes from the module that also holds the
  // notice's route, so a link to the page and its heading can use one wording.
  return { title: PRIVACY_TITLE, sections };
}

/**
 * Takes the facts with null already ruled out: the caller spreads either this one section or an
 * empty array into the list, so no gap is left when there are no videos. Of the links in the
 * notice only the contact's is written elsewhere.
 */
function youtubeSection(youtube: NonNullable<PrivacyFacts['youtube']>): NoticeSection {
  // The first paragraph is five runs: text, the policy link, text, the terms link and a full stop.
  // The text ends in "under " and "agree to the " so that the links do not touch the words before
  // them. Swapping the links would fail the test, which expects the policy first.
  return {
    heading: 'Videos and YouTube',
    blocks: [
      p(
        'The videos are YouTube’s. This app uses YouTube API Services: the list of videos and ' +
          `their pictures come from YouTube (${youtube.apiHost}), and every video plays in ` +
          `YouTube’s own player, embedded from ${youtube.playerHost}. What that player and ` +
          'YouTube collect while you watch is theirs, under ',
        { text: 'Google’s Privacy Policy', href: GOOGLE_PRIVACY_POLICY },
        '. By watching videos in the app you agree to the ',
        { text: 'YouTube Terms of Service', href: YOUTUBE_TERMS },
        '.',
      ),
      p('The app’s own requests to YouTube carry the app’s key and nothing about you.'),
    ],
  };
}
