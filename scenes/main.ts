// The game's browser entry: resources, scenes, the web backend, then "loading".
import { director } from '../engine/director';
import { startWeb } from '../engine/web';
import { registerGameResources } from '../resources/manifest';
import { registerScenes } from './index';
import { LOADING_SCENE } from './loading';
import { installProbe } from './probe';

registerGameResources();
registerScenes();
startWeb();
installProbe();
director.loadScene(LOADING_SCENE);
