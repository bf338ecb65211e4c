// What the web app's origin publishes so that phones hand its links to the installed apps:
// Android's statement that the app may handle them (/.well-known/assetlinks.json) and Apple's
// association of the site with the app (/.well-known/apple-app-site-association, no extension).
// Written into the web build only when the instance names its web origin.
import type { Plugin } from 'vite';
import { appAddressRules, type AddressRule } from '../../src/core/shell/address';
import {
  InstanceSelectionError,
  instanceDir,
  readInstanceRecord,
} from '../instances/instancePaths.mjs';

/** The build settings the files are made of (the instance's .env, or the environment). */
export const LINK_SETTINGS = ['ANDROID_CERT_SHA256', 'APPLE_TEAM_ID'] as const;
type LinkSetting = (typeof LINK_SETTINGS)[number];

export const ASSET_LINKS = '.well-known/assetlinks.json';
export const APPLE_ASSOCIATION = '.well-known/apple-app-site-association';

/** A signing certificate's SHA-256 as keytool and Play Console print it: 32 bytes, "AB:CD:…". */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;
/** An Apple developer team's id: ten letters and digits. */
const TEAM_ID = /^[A-Z0-9]{10}$/;

export interface SiteAssociationInput {
  /** The Android application id, which is the iOS bundle id too. */
  readonly applicationId: string;
  readonly webOrigin?: string | undefined;
  readonly routes: Iterable<string>;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Where the settings are read from, for the lines a person reads. */
  readonly envFile: string;
}

export interface SiteAssociation {
  /** File name under the build to its text. */
  readonly files: Readonly<Record<string, string>>;
  /** One line per file left out for want of its setting. */
  readonly notes: readonly string[];
}

/**
 * The routes of an instance's activities, for the shells' script, which reads the file outside
 * the build (the build has them from the checked record).
 */
export function instanceRoutes(id: string, root?: string): string[] {
  const { activities } = readInstanceRecord(instanceDir(id, root)).record as {
    activities?: { route?: unknown }[];
  };
  return (activities ?? []).flatMap((a) => (typeof a.route === 'string' ? [a.route] : []));
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** The fingerprints of a comma-separated setting (an upload key and Play's signing key). */
function fingerprintsOf(value: string, envFile: string): string[] {
  const fingerprints = value
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  const wrong = fingerprints.filter((f) => !FINGERPRINT.test(f));
  if (fingerprints.length === 0 || wrong.length > 0) {
    throw new InstanceSelectionError(
      `${envFile}: ANDROID_CERT_SHA256: expected SHA-256 fingerprints like AB:CD:…, 32 bytes each, comma-separated; got ${JSON.stringify(wrong[0] ?? value)}`,
    );
  }
  return fingerprints.map((f) => f.toUpperCase());
}

/** Apple's patterns: "*" stands for any run of characters, slashes too. */
const appleComponent = (rule: AddressRule) => ({ '/': rule.prefix ? `${rule.path}*` : rule.path });

/**
 * The association files for an instance. A setting that is set but malformed stops the build
 * (a wrong value would quietly fail the phones' check); one that is missing leaves its file
 * out with a note, since the origin also serves the web app and the iOS player page.
 */
export function siteAssociation(input: SiteAssociationInput): SiteAssociation {
  if (!input.webOrigin) return { files: {}, notes: [] };
  const { applicationId, envFile, webOrigin } = input;
  const setting = (name: LinkSetting) => input.env[name]?.trim() || undefined;
  const files: Record<string, string> = {};
  const notes: string[] = [];

  const certificates = setting('ANDROID_CERT_SHA256');
  if (certificates) {
    files[ASSET_LINKS] = json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: applicationId,
          sha256_cert_fingerprints: fingerprintsOf(certificates, envFile),
        },
      },
    ]);
  } else {
    notes.push(
      `${envFile}: ANDROID_CERT_SHA256 is not set: no /${ASSET_LINKS} is written, so Android opens links to ${webOrigin} in the browser, not the app`,
    );
  }

  const teamId = setting('APPLE_TEAM_ID');
  if (teamId) {
    if (!TEAM_ID.test(teamId)) {
      throw new InstanceSelectionError(
        `${envFile}: APPLE_TEAM_ID: expected the team id, ten capital letters and digits; got ${JSON.stringify(teamId)}`,
      );
    }
    files[APPLE_ASSOCIATION] = json({
      applinks: {
        details: [
          {
            appIDs: [`${teamId}.${applicationId}`],
            components: appAddressRules(input.routes).map(appleComponent),
          },
        ],
      },
    });
  } else {
    notes.push(
      `${envFile}: APPLE_TEAM_ID is not set: no /${APPLE_ASSOCIATION} is written, so iOS opens links to ${webOrigin} in Safari, not the app`,
    );
  }
  return { files, notes };
}

/** Emits the files into the build and says, once per build, which ones it left out. */
export function siteAssociationPlugin(association: SiteAssociation): Plugin {
  return {
    name: 'site-association',
    apply: 'build',
    buildStart() {
      for (const note of association.notes) console.warn(note);
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(association.files)) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
