// The iOS privacy manifest must say what the privacy notice says of Velmora's build.
import { describe, expect, it } from 'vitest';
import privacyManifest from '../../../ios/App/App/PrivacyInfo.xcprivacy?raw';
import { buildSettings } from '../buildSettings';
import { buildAppConfig } from '../../testing/velmora';
import { privacyFacts } from './privacyFacts';

/** A plist value as plain data (dict, array, string, true/false). */
function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case 'dict': {
      const children = [...element.children];
      const entries: [string, unknown][] = [];
      // Keys and values alternate among a dict's children, so i steps by two: children 0 and 1
      // make the first entry, 2 and 3 the second. A trailing key without a value is left out by
      // the i + 1 bound.
      for (let i = 0; i + 1 < children.length; i += 2) {
        entries.push([children[i]!.textContent ?? '', plistValue(children[i + 1]!)]);
      }
      return Object.fromEntries(entries);
    }
    case 'array':
      return [...element.children].map(plistValue);
    // The two booleans are empty elements: their value is the tag name, and their text would be an
    // empty string.
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return element.textContent;
  }
}

/**
 * Runs as the module loads, so a manifest without a top dict fails before any test starts. The
 * cast checks nothing at run time; a missing key reads as undefined.
 */
const manifest = plistValue(
  new DOMParser()
    .parseFromString(privacyManifest, 'application/xml')
    .querySelector('plist > dict')!,
) as {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyCollectedDataTypes: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
  }[];
};

describe('the iOS privacy manifest and the privacy notice', () => {
  const facts = privacyFacts(buildAppConfig(), buildSettings);

  it('declare no tracking and nothing linked to a person', () => {
    expect([manifest.NSPrivacyTracking, manifest.NSPrivacyTrackingDomains]).toEqual([false, []]);
    for (const type of manifest.NSPrivacyCollectedDataTypes) {
      expect([
        type.NSPrivacyCollectedDataTypeLinked,
        type.NSPrivacyCollectedDataTypeTracking,
      ]).toEqual([false, false]);
    }
  });

  it('declare the same kinds of data: reports and their sessions, and the usage ping', () => {
    // Arrays are compared in order, so the manifest must list its types in this sequence. The
    // third is expected only while usagePing is not null.
    expect(manifest.NSPrivacyCollectedDataTypes.map((t) => t.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeOtherDiagnosticData',
      ...(facts.usagePing ? ['NSPrivacyCollectedDataTypeProductInteraction'] : []),
    ]);
  });
});
