// The game's browser entry: resources, scenes, the web backend, then "loading".
import { director } from '../engine/director';
import { configureEngine } from '../engine/settings';
import { startWeb } from '../engine/web';
import { settings } from '../scripts/data/settings';
import { registerGameResources } from '../resources/manifest';
import { registerScenes } from './index';
import { LOADING_SCENE } from './loading';
import { installProbe } from './probe';

registerGameResources();
registerScenes();
configureEngine({ designSize: settings.designSize });
startWeb();
installProbe();
director.loadScene(LOADING_SCENE);
