// Every panel of the build shown as a caller in the game would show it, with
// plausible arguments: the monkey runs and the per-screen bench use these.
import { Prefab } from '../../engine/prefab';
import { resources } from '../../engine/resources';
import { GameMode, GetType, PropType } from '../../scripts/defs/enums';
import { GetInfo } from '../../scripts/defs/GetInfo';
import type { PanelArgs, PanelName } from '../../scripts/defs/messages';
import { UIPath } from '../../scripts/defs/names';
import { WzGlobalVarMgr } from '../../scripts/Tools/WzGlobalVarMgr';
import { WzUIMgr } from '../../scripts/Tools/WzUIMgr';

const none = (): void => undefined;

function gift(): GetInfo {
  const info = new GetInfo();
  info.getType = GetType.kGetOrange;
  info.getNum = 10;
  return info;
}

/** Show arguments a caller in the game would hand each panel. */
export const SHOW_ARGS: { [P in PanelName]: () => PanelArgs[P] } = {
  UIMainPanel: () => [],
  UIGameOverPanel: () => [GameMode.A, 320, 300, true, 0, null],
  UIAdvPanel: () => [none, none],
  UIPropGetPanel: () => [GameMode.A, PropType.kHammer, 0, 0, none],
  UIBackPackPanel: () => [],
  UITipsPanel: () => [],
  UIGetMenuPanel: () => [gift(), null],
  UISelectRolePanel: () => [],
  UIHelpPanel: () => [],
  UIFeedBackPanel: () => [],
  UIReStorePanel: () => [0],
  UIPrizePanel: () => [],
  UISevenDayLoginPanel: () => [],
  UIDiskPanel: () => [],
  UIDailySharePanel: () => [],
  UIVideoBalloonPanel: () => [],
  UIShopPanel: () => [],
  UIFirstPayPanel: () => [],
  UIVIPPayPanel: () => [],
  UISelectDailyPanel: () => [0],
};

/** The panels this build has a prefab for. */
export function builtPanels(): PanelName[] {
  return (Object.values(UIPath) as PanelName[]).filter((name) => resources.has(`prefabs/UI/${name}`, Prefab));
}

export function showPanel<P extends PanelName>(name: P): void {
  const top = name === 'UIGetMenuPanel' || name === 'UISelectDailyPanel';
  const layer = top ? WzGlobalVarMgr.Instance.NodeTop : WzGlobalVarMgr.Instance.NodeCenter;
  (WzUIMgr.Instance as WzUIMgr<Record<string, unknown[]>>).show(name, layer, ...(SHOW_ARGS[name]() as unknown[]));
}
