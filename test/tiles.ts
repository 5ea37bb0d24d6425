/**
 * The sport menu as a user meets it: each tile's label, the heading of the
 * guide it opens, and the packaged icon it draws (none on the two text tiles).
 */
export const tileTargets = [
  ['Cricket', 'Cricket Step', 'images/cricket_vector.svg'],
  ['Kabaddi', 'Kabaddi Step', 'images/kabaddi_vector.svg'],
  ['Hockey', 'Cricket Step', 'images/cricket_vector.svg'],
  ['Basketball', 'Cricket Step', 'images/cricket_vector.svg'],
  ['OUR FEATURES', 'OUR FEATURES', null],
  ['HOW TO PLAY', 'HOW TO PLAY & WIN', null],
] as const;

export const tileLabels = tileTargets.map(([label]) => label);
