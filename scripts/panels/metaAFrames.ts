// Names of the frames of the "meta_a" atlas: the pet shop, the backpack, the
// prop offer, the not-enough-gold notice and the lucky wheel. The panels and
// their prefabs look frames up by these names; tools/art/metaArtA.ts draws one
// file for each.

export const MetaAFrames = Object.freeze({
  close: 'maClose',
  noGold: 'maNoGold',
  rowBg: 'maRowBg',
  tabOn: 'maTabOn',
  tabOff: 'maTabOff',
  chosen: 'maChosen',
  limitBg: 'maLimitBg',
  // the description pictures of the three props, by the prop table's `desc`
  propDesc1: 'labelprop_1',
  propDesc2: 'labelprop_2',
  propDesc3: 'labelprop_3',
  // the pets' name plates, "labRoleName" + pet id
  roleName1: 'labRoleName1',
  roleName2: 'labRoleName2',
  roleName3: 'labRoleName3',
  roleName4: 'labRoleName4',
  roleName5: 'labRoleName5',
  roleName6: 'labRoleName6',
  // a pet row's placeholder while a pet is in the making, "roleCut" + (id - 3)
  roleCut1: 'roleCut1',
  roleCut2: 'roleCut2',
  roleCut3: 'roleCut3',
  // the wheel
  wheel: 'prizeWheel',
  pointer: 'prizePointer',
  lightOn: 'prizeLightOn',
  lightOff: 'prizeLightOff',
  trialPet: 'prizeTrialPet',
  keptPet: 'prizeKeptPet',
});

export type MetaAFrameName = (typeof MetaAFrames)[keyof typeof MetaAFrames];

/** Where the frames live, relative to resources/. */
export const META_A_ATLAS = 'atlas/meta_a';

/** The pets' names, written on their name plates. */
export const PET_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '1': '小乖',
  '2': '小牧',
  '3': '崽崽',
  '4': '甜甜',
  '5': '小呆',
  '6': '绿仔',
});
