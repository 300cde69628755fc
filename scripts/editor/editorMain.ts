// The editor page's entry (editor.html in the dev server): the game's
// resources, the web backend, the atlases preloaded, then the editor scene.
// The game itself never loads this.
import { director } from '../../engine/director';
import { configureEngine } from '../../engine/settings';
import { startWeb } from '../../engine/web';
import { registerGameResources } from '../../resources/manifest';
import { EDITOR_SCENE, buildEditorScene } from '../../scenes/editor';
import { settings } from '../data/settings';
import { WzMessenger } from '../Tools/WzMessenger';
import { WzResMgr } from '../Tools/WzResMgr';
import { installEditorProbe } from './editorProbe';

registerGameResources();
configureEngine({ designSize: settings.designSize });
startWeb();
installEditorProbe();
director.registerScene(EDITOR_SCENE, buildEditorScene);
WzMessenger.Instance.add(WzResMgr.MsgPreLoadAtlasComplete, () => director.loadScene(EDITOR_SCENE), {});
WzResMgr.Instance.preLoadAltlas();
