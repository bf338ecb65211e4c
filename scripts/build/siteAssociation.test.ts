// @vitest-environment node
// The files that tie the web app's origin to the installed apps, from the instance and its
// settings.
import { describe, expect, it } from 'vitest';
import { readCommittedEnv } from '../../standins/hosts';
import { instanceDir, readInstanceApp } from '../instances/instanceSelection';
import {
  APPLE_ASSOCIATION,
  ASSET_LINKS,
  instanceRoutes,
  siteAssociation,
  type SiteAssociationInput,
} from './siteAssociation';

/**
 * Built from the repository's own instance files and committed settings, so editing those can
 * change what these tests see. `envFile` is the path that opens each note and error.
 */
const input = (id: string): SiteAssociationInput => ({
  ...readInstanceApp(id),
  routes: instanceRoutes(id),
  env: readCommittedEnv(instanceDir(id)),
  envFile: `instances/${id}/.env`,
});
/**
 * Shared by all the tests below; those that need other settings spread it into a new object and
 * leave this one as it is.
 */
const kestrel = input('kestrel');

/** Apple's reading of a component: "*" is any run of characters, the rest is literal. */
const appleMatches = (pattern: string, path: string) =>
  new RegExp(
    `^${pattern
      .split('*')
      .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  ).test(path);

describe('the site association files', () => {
  it('are not written for an instance without a web origin', () => {
    // A missing origin gives no note either, unlike a missing setting, which is reported.
    expect(siteAssociation(input('velmora'))).toEqual({ files: {}, notes: [] });
  });

  it('let Kestrel’s Android app, signed with its certificate, handle the origin’s links', () => {
    const { files, notes } = siteAssociation(kestrel);
    expect(notes).toEqual([]);
    // The setting is compared as it is written, which holds while it is a single upper-case
    // fingerprint without spaces: the result is trimmed, upper-cased and split at commas.
    expect(JSON.parse(files[ASSET_LINKS]!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: kestrel.applicationId,
          sha256_cert_fingerprints: [kestrel.env.ANDROID_CERT_SHA256],
        },
      },
    ]);
  });

  // Runs while the tests are being collected, so an error here fails the whole file and not a
  // single test.
  const association = JSON.parse(siteAssociation(kestrel).files[APPLE_ASSOCIATION]!) as {
    applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
  };
  const [detail] = association.applinks.details;
  const opensApp = (path: string) => detail!.components.some((c) => appleMatches(c['/'], path));

  it('name Kestrel’s iOS app by team and bundle id', () => {
    expect(association.applinks.details).toHaveLength(1);
    expect(detail!.appIDs).toEqual([`K3STR3LR0W.${kestrel.applicationId}`]);
  });

  it.each([
    ['/', true],
    ['/videos', true],
    ['/videos/', true],
    ['/videos/watch/abcDEF12_-3', true],
    ['/about', true],
    ['/home', true],
    // The rest of the origin stays the web's.
    ['/player-host.html', false],
    ['/.well-known/assetlinks.json', false],
    ['/videosx', false],
    ['/assets/index-abc.js', false],
  ])('open %s in the iOS app: %s', (path, expected) => {
    expect(opensApp(path)).toBe(expected);
  });

  it('take several certificates, in either case, and leave out a file whose setting is missing', () => {
    const fingerprint = (byte: string) => Array<string>(32).fill(byte).join(':');
    // `env` is replaced, not merged, so the team id is absent here. The value has spaces at both
    // ends and after the comma, to show that they are dropped.
    const { files, notes } = siteAssociation({
      ...kestrel,
      env: { ANDROID_CERT_SHA256: ` ${fingerprint('ab')}, ${fingerprint('CD')} ` },
    });
    const [statement] = JSON.parse(files[ASSET_LINKS]!) as {
      target: { sha256_cert_fingerprints: string[] };
    }[];
    // Both come out in upper case and in the order they were given.
    expect(statement!.target.sha256_cert_fingerprints).toEqual([
      fingerprint('AB'),
      fingerprint('CD'),
    ]);
    // A missing setting costs its own file alone and adds a note; a malformed one, as in the next
    // test, throws.
    expect(Object.keys(files)).toEqual([ASSET_LINKS]);
    expect(notes).toEqual([
      'instances/kestrel/.env: APPLE_TEAM_ID is not set: no /.well-known/apple-app-site-association is written, so iOS opens links to https://kestrel-row.example in Safari, not the app',
    ]);
  });

  // The fingerprint rows are too short, lack the colons, or hold a comma with nothing around it.
  // The team id rows have nine characters instead of ten, or lower case, which is accepted in
  // fingerprints but not here.
  it.each([
    ['ANDROID_CERT_SHA256', 'AB:CD', /ANDROID_CERT_SHA256: expected SHA-256 fingerprints/],
    ['ANDROID_CERT_SHA256', Array<string>(32).fill('AB').join(''), /got "ABAB/],
    ['ANDROID_CERT_SHA256', ',', /ANDROID_CERT_SHA256/],
    ['APPLE_TEAM_ID', 'K3STR3LR0', /APPLE_TEAM_ID: expected the team id/],
    ['APPLE_TEAM_ID', 'k3str3lr0w', /APPLE_TEAM_ID/],
  ])('stop the build on %s=%s, in one line naming the file', (name, value, line) => {
    // The computed key comes after the spread, so one setting is spoiled and the other stays
    // valid.
    expect(() => siteAssociation({ ...kestrel, env: { ...kestrel.env, [name]: value } })).toThrow(
      line,
    );
    // A second call because `toThrow` takes one pattern at a time; `^` requires the message to
    // begin with the settings file's path.
    expect(() => siteAssociation({ ...kestrel, env: { ...kestrel.env, [name]: value } })).toThrow(
      /^instances\/kestrel\/\.env: /,
    );
  });
});
