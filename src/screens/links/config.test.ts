/*
 * Takes a links activity from raw instance data to the built configuration, and checks that a bad
 * address is refused on the way. `withLinks` adds the activity to the real Velmora file, so the
 * rest of the data is what the app ships with.
 */
import { readFileSync } from 'node:fs';
import { buildConfigFrom } from '../../app/appConfig';
import { checkInstanceData, InstanceFileError } from '../../kinds/instanceFile';
import { entryByRoute } from '../../core/config/lookup';
import { buildSettings } from '../../app/buildSettings';

const FILE = 'instances/velmora/instance.json';

/** Velmora's file with a links activity, opened from the About page's bar. */
function withLinks(links: unknown[]) {
  // Parsed afresh on each call, so the activity pushed below never leaks into another case.
  const file = JSON.parse(readFileSync(FILE, 'utf8')) as { activities: Record<string, unknown>[] };
  file.activities.push({
    kind: 'links',
    route: '/elsewhere',
    icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 'f0c1' },
    title: 'Elsewhere',
    navigationStyle: 'backButton',
    links,
  });
  return file;
}

describe('the links kind', () => {
  it('builds its named links, a subtitle only where the file gives one', () => {
    const data = checkInstanceData(
      FILE,
      withLinks([
        { title: 'Shop', subtitle: 'Records and shirts', url: 'https://shop.example' },
        { title: 'Write to us', url: 'mailto:band@example.com' },
      ]),
      () => true,
    );
    // Comparing the kind first narrows the type so `links` can be read; a missing entry or another
    // kind fails the comparison.
    const links = entryByRoute(buildConfigFrom(data, buildSettings), '/elsewhere')?.config;
    expect(links?.kind === 'links' && links.links).toEqual([
      { title: 'Shop', subtitle: 'Records and shirts', url: 'https://shop.example' },
      { title: 'Write to us', url: 'mailto:band@example.com' },
    ]);
  });

  it('refuses a link whose address is not absolute', () => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for the
    // error's class and once for its message.
    const check = () =>
      checkInstanceData(FILE, withLinks([{ title: 'Shop', url: 'shop.example' }]), () => true);
    expect(check).toThrow(InstanceFileError);
    // The path counts from zero: the added activity comes after the file's own three, hence
    // `activities.3`, and its only link is `links.0`.
    expect(check).toThrow(
      `${FILE}: activities.3.links.0.url: expected an address starting https://, http://, mailto:, tel: or sms:, or a route like "/about"`,
    );
  });
});
