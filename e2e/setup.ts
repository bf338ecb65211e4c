/*
 * Closes the shared browser once the tests have run.
 */
import { afterAll } from 'vitest';
import { closeSharedBrowser } from './browser';

afterAll(async () => {
  await closeSharedBrowser();
});
