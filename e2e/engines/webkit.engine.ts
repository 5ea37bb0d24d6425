import { engineTests } from './cases';
import { launchWebKit } from './webkit';

engineTests('WebKit', Number(process.env.E2E_PORT ?? 4173) + 4, (viewport, driverPort) =>
  launchWebKit(viewport, { display: process.env.E2E_DISPLAY ?? ':99', driverPort }),
);
