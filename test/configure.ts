// The game's engine settings, as scenes/main.ts gives them in the browser.
import { configureEngine } from '../engine/settings';
import { settings } from '../scripts/data/settings';

configureEngine({ designSize: settings.designSize });
