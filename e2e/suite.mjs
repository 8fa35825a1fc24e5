import { after, before } from 'node:test';

import { launchBrowser, serve } from './harness.mjs';

/** One server for `dist` and one browser for every test of the calling file. */
export function browserSuite(dist) {
  const suite = { server: undefined, browser: undefined };
  before(async () => {
    suite.server = await serve(dist);
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}
