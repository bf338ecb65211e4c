// The browser tests' second instance (drawer and search on every page, a night theme that follows
// the system), built as the app builds it, for the unit tests that draw it.
import data from '../../fixtures/instances/drawer-search/instance.json';
import { buildConfigFrom } from '../app/appConfig';
import type { InstanceData } from '../kinds/schemas';

export const buildTestInstance = () => buildConfigFrom(data as unknown as InstanceData);
