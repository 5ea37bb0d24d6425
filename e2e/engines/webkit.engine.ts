import { engineTests } from './cases';
import { launchWebKit } from './webkit';

engineTests(
  'WebKit',
  {
    firstPort: Number(process.env.E2E_PORT ?? 4173) + 4,
    classicScrollbars: false,
    narrowestWindow: 334,
  },
  (viewport, driverPort) =>
    launchWebKit(viewport, { display: process.env.E2E_DISPLAY ?? ':99', driverPort }),
);
