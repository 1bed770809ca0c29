// Gecko: Firefox ESR through puppeteer-core over WebDriver BiDi, with touch on.

import { engineSuite } from './smoke';
import { findFirefox, firefoxMissing, launchFirefox, type FirefoxParts } from './firefox';

const parts = findFirefox();

engineSuite({
  name: 'firefox',
  missing: firefoxMissing(parts),
  launch: (deadEnd) => launchFirefox(parts as Required<FirefoxParts>, deadEnd),
});
