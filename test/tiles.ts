/** The sport menu as a user meets it: each tile's label and the heading of the guide it opens. */
export const tileTargets = [
  ['Cricket', 'Cricket Step'],
  ['Kabaddi', 'Kabaddi Step'],
  ['Hockey', 'Cricket Step'],
  ['Basketball', 'Cricket Step'],
  ['OUR FEATURES', 'OUR FEATURES'],
  ['HOW TO PLAY', 'HOW TO PLAY & WIN'],
] as const;

export const tileLabels = tileTargets.map(([label]) => label);
