import joueur from './fixtures/joueur.json';
import etats from './fixtures/etats.json';

/** The mid-game record that tests of screens past the tutorial draw from: the named state over the start. */
export const joueurMilieuDePartie = { ...joueur, ...etats.milieuDePartie };
export default joueurMilieuDePartie;
