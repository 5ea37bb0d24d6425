import { engineTests } from './cases';
import { findFirefox, launchFirefox } from './firefox';

// Before any test: a Firefox missing or out of range is one failure, said in one line.
const firefox = findFirefox();

engineTests(
  'Firefox',
  {
    firstPort: Number(process.env.E2E_PORT ?? 4173) + 1,
    classicScrollbars: true,
    narrowestWindow: 0,
  },
  (viewport) => launchFirefox(firefox, viewport),
);
