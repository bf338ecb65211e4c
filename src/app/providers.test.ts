/*
 * Compares the sorted keys of the registry's three groups with the sorted names list, so a name
 * registered twice would show up too.
 */
import { PROVIDER_NAMES } from '../kinds/providerNames';
import { providerRegistry } from './providers';

describe('providers by name', () => {
  it('the names an instance file may use are exactly the registered ones', () => {
    const { interstitial, navigation, startup } = providerRegistry;
    const registered = [interstitial, navigation, startup].flatMap((group) => Object.keys(group));
    expect([...registered].sort()).toEqual([...PROVIDER_NAMES].sort());
  });
});
