// WebKit, the engine of every iPhone browser: WebKitGTK's MiniBrowser through WebKitWebDriver.

import { engineSuite } from './smoke';
import { findWebKit, launchWebKit, webKitMissing, type WebKitParts } from './webkit';

const parts = findWebKit();

engineSuite({
  name: 'webkit',
  missing: webKitMissing(parts),
  launch: (deadEnd) => launchWebKit(parts as Required<WebKitParts>, deadEnd),
});
