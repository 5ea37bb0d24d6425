import { engineTests } from './cases';
import { launchFirefox } from './firefox';

engineTests(
  'Firefox',
  { firstPort: Number(process.env.E2E_PORT ?? 4173) + 1, classicScrollbars: true },
  launchFirefox,
);
