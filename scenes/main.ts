// The game's browser entry: resources, scenes, the web backend, the platform
// adapter of the build's key, then "loading".
import { director } from '../engine/director';
import { configureEngine } from '../engine/settings';
import { startWeb } from '../engine/web';
import { settings } from '../scripts/data/settings';
import { registerGameResources } from '../resources/manifest';
import { registerPlatformAdapter } from '../scripts/sdk/adapters';
import { registerScenes } from './index';
import { LOADING_SCENE } from './loading';
import { installProbe } from './probe';

/** Set by `npm run start:host`: the platform whose simulated host stands in for the real one. */
const SIM_HOST: unknown = import.meta.env.VITE_SIM_HOST;

/** The simulated host is in place before the loading screen starts the adapter. */
async function installSimulatedHost(key: string): Promise<void> {
  const { installDevHost, isHostKey } = await import('../host/simulated/devHost');
  if (isHostKey(key)) installDevHost(key);
  else console.warn(`[main] no simulated host for "${key}"`);
}

registerGameResources();
registerScenes();
configureEngine({ designSize: settings.designSize });
startWeb();
installProbe();
registerPlatformAdapter();
if (typeof SIM_HOST === 'string' && SIM_HOST !== '') {
  void installSimulatedHost(SIM_HOST).finally(() => director.loadScene(LOADING_SCENE));
} else {
  director.loadScene(LOADING_SCENE);
}
