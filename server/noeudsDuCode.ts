/**
 * The dialogue nodes that the client's code starts by number, outside the node tables of the
 * story places and taverns (the world check reads those tables itself). Each with who asks.
 */
export const NOEUDS_DU_CODE: Readonly<Record<number, string>> = {
  1: 'the heroes page, at its tutorial step (src/dovodi/mesHeros.ts)',
  3: 'the hub shell at its loading step (src/hub/conteneurHorsDonjon.ts)',
  24: 'the hub shell at its loading step (src/hub/conteneurHorsDonjon.ts)',
  76: "the town page, the mayor's dialogue (src/hub/village.ts)",
  78: 'the town page, after the second town cinematic (src/hub/village.ts)',
  83: 'the story callbacks, after the chapter-one cinematic (src/story/callbacksDialogues.ts)',
  207: "the port's provost (src/hub/port.ts)",
  // The guild master, then the Grand Pope (src/dovodi/reglesGuilde.ts).
  37: 'the guild master (src/dovodi/reglesGuilde.ts)',
  46: 'the guild master (src/dovodi/reglesGuilde.ts)',
  50: 'the guild master (src/dovodi/reglesGuilde.ts)',
  75: 'the guild master (src/dovodi/reglesGuilde.ts)',
  474: 'the Grand Pope (src/dovodi/reglesGuilde.ts)',
  476: 'the Grand Pope (src/dovodi/reglesGuilde.ts)',
  477: 'the Grand Pope (src/dovodi/reglesGuilde.ts)',
  479: 'the Grand Pope (src/dovodi/reglesGuilde.ts)',
  // The tavern's poacher, the foreman and hero type 8 (src/hub/reglesTaverne.ts).
  11: 'the poacher (src/hub/reglesTaverne.ts)',
  26: 'the poacher (src/hub/reglesTaverne.ts)',
  27: 'the poacher (src/hub/reglesTaverne.ts)',
  30: 'the poacher (src/hub/reglesTaverne.ts)',
  88: 'the foreman (src/hub/reglesTaverne.ts)',
  89: 'the foreman (src/hub/reglesTaverne.ts)',
  95: 'the foreman (src/hub/reglesTaverne.ts)',
  129: 'the foreman (src/hub/reglesTaverne.ts)',
  406: 'the foreman (src/hub/reglesTaverne.ts)',
  409: 'the foreman (src/hub/reglesTaverne.ts)',
  410: 'the foreman (src/hub/reglesTaverne.ts)',
  413: 'the foreman (src/hub/reglesTaverne.ts)',
  611: 'the foreman (src/hub/reglesTaverne.ts)',
  615: 'the foreman (src/hub/reglesTaverne.ts)',
  616: 'the foreman (src/hub/reglesTaverne.ts)',
  619: 'the foreman (src/hub/reglesTaverne.ts)',
  150: 'hero type 8 in the tavern (src/hub/reglesTaverne.ts)',
  157: 'hero type 8 in the tavern (src/hub/reglesTaverne.ts)',
  162: 'hero type 8 in the tavern (src/hub/reglesTaverne.ts)',
  168: 'hero type 8 in the tavern (src/hub/reglesTaverne.ts)',
};
