// Names of the frames of the sign-in, daily-task, daily-share and balloon
// panels in the "meta_b" atlas. The panels and their prefabs look frames up by
// these names, and tools/art/metaArtB.ts draws one file for each.

export const MetaFramesB = Object.freeze({
  close: 'mbClose',
  // sign-in
  dayLit: 'mbDayLit',
  dayDim: 'mbDayDim',
  dayTaken: 'mbDayTaken',
  dayToday: 'mbDayToday',
  trialPet: 'mbTrialPet',
  talk: 'mbTalk',
  // daily tasks
  taskRow: 'mbTaskRow',
  barTrack: 'mbBarTrack',
  barFill: 'mbBarFill',
  box1: 'mbBox1',
  box2: 'mbBox2',
  box3: 'mbBox3',
  boxOver: 'mbBoxOver',
  // daily share and desktop shortcut
  shareItem: 'mbShareItem',
  shareNext: 'mbShareNext',
  desktop: 'mbDesktop',
  // gift balloon
  balloon: 'mbBalloon',
  balloonVideo: 'mbBalloonVideo',
});

export type MetaFrameBName = (typeof MetaFramesB)[keyof typeof MetaFramesB];

/** Where the frames live, relative to resources/. */
export const META_B_ATLAS = 'atlas/meta_b';
