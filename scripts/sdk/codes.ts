// Status and name tables of the platform layer. The numbers are fixed: the game
// and every adapter compare results against them.

export enum ADSTATUSCODE {
  OK = 60000,
  NOAD = 60010,
  ADINCD = 60020,
  ADREADY = 60030,
  UNKNOWN = 60040,
  WRONGID = 60050,
  TIMEOUT = 60060,
  STANDBY = 60070,
  PENDING = 60080,
  WRONGPLATFORMVERSION = 60090,
  SHOWERROR = 60100,
  PARAMETERERROR = 60110,
  LOADOK = 60120,
}

export enum ICONSTATUSCODE {
  NEW = 70000,
  HASINSTALLED = 70001,
  UNKNOWN = 70002,
  WRONGPLATFORMVERSION = 70003,
  NOTINSTALL = 70004,
  STARTUPBYSHORTCUT = 70005,
  STARTUPBYUNKNOWN = 70006,
  CANCEL = 70007,
}

export enum SHARESTATUSCODE {
  SUCCESS = 80000,
  FAIL = 80001,
  UNKNOWN = 80002,
  WRONGPLATFORMVERSION = 80003,
  CANCEL = 80004,
  COMPLETE = 80005,
}

/** What the player did with an ad; a rewarded video pays only on VIDEOFINISHCLOSE. */
export enum USERADACTION {
  CLOSEAD = 1,
  VIDEOFINISHCLOSE = 2,
  VIDEONOTFINISH = 3,
  CLICKAD = 4,
}

export enum ADEVENTNAME {
  SHOW = 'SHOW',
  LOAD = 'LOAD',
  CLOSE = 'CLOSE',
  OPEN = 'OPEN',
}

export enum NAVTYPE {
  NAV_ICON = 1,
  NAV_SIDE = 2,
  NAV_LIST = 3,
}

/** Ad kinds; the value stands inside report texts and log lines, so it is short. */
export enum ADTYPE {
  BANNER = 'Banner',
  INTERSTITIALAD = 'Interstitial',
  VIDEOAD = 'Video',
  NATIVEAD = 'Native',
  APPBOXAD = 'AppBox',
  BLOCKAD = 'Block',
}

/** Request kinds of `getDataFromServer`. */
export enum SERVERDATATYPE {
  OPPOORDERINFO = 'OPPOORDERINFO',
  VIVOORDERINFO = 'VIVOORDERINFO',
  QQOPENID = 'QQOPENID',
  QQORDERINFO = 'QQORDERINFO',
  TTOPENID = 'TTOPENID',
  TTORDERINFO = 'TTORDERINFO',
}

/** Leading words of activity reports. */
export enum REPORTACTIVEKEYWORD {
  LAUNCHSCENE = 'LaunchScene',
  LOGINFAIL = 'LoginFail',
  NAVFAIL = 'NavFail',
  NAVSUCCESS = 'NavSuccess',
  PAYFAIL = 'PayFail',
  SHAREAPP_READY = 'ShareReady',
  SHAREAPP_SUCCESS = 'ShareSuccess',
  SHAREAPP_FAIL = 'ShareFail',
  SHAREAPP_CANCEL = 'ShareCancel',
  SHAREAPP_COMPLETE = 'ShareComplete',
  SHORTCUT_READY = 'ShortcutReady',
  SHORTCUT_HASINSTALLED = 'ShortcutInstalled',
  SHORTCUT_NEW = 'ShortcutNew',
  SHORTCUT_CANCEL = 'ShortcutCancel',
  SHORTCUT_SHOWDIALOG = 'ShortcutDialog',
}

/** Keys the platform layer writes straight to the host store. */
export enum WEBSTORAGEKEYS {
  USERUUID = 'useruuid',
  QQLOGINCODE = 'qqlogincode',
  TTLOGINCODE = 'ttlogincode',
}

/** A watched-to-the-end action, given as the number or its text. */
export function isVideoWatched(action: unknown): boolean {
  return action === USERADACTION.VIDEOFINISHCLOSE || action === String(USERADACTION.VIDEOFINISHCLOSE);
}
