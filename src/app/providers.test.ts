import { PROVIDER_NAMES } from '../kinds/providerNames';
import { providerRegistry } from './providers';

describe('providers by name', () => {
  it('the names an instance file may use are exactly the registered ones', () => {
    const registered = Object.values(providerRegistry).flatMap((group) => Object.keys(group));
    expect([...registered].sort()).toEqual([...PROVIDER_NAMES].sort());
  });
});
