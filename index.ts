/*
 * Starts the app as a side effect of being loaded; exports nothing.
 */
import { startApp } from './src/startApp';

startApp();
