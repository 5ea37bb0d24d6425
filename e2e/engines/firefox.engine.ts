import { engineTests } from './cases';
import { launchFirefox } from './firefox';

engineTests('Firefox', Number(process.env.E2E_PORT ?? 4173) + 1, launchFirefox);
