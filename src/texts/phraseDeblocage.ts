/**
 * The locked-chapter sentence of the chapter list: `ObtenezEncorePourQuete` cut at its first
 * "%Object%", with the count of missing unlocks and `Cle` or `Cles` in between (the phrase is
 * drawn in bold, so it stays a separate piece).
 */
import { cleCles } from './choixCles.ts';
import { marqueur } from './marqueurs.ts';

export interface PhraseDeblocage {
  avant: string;
  phrase: string;
  apres: string;
}

export function decoupePhraseDeblocage(
  texte: string,
  manquants: number,
  textesCles: { Cle: string; Cles: string },
): PhraseDeblocage {
  const phrase = `${manquants} ${cleCles(manquants) === 'Cles' ? textesCles.Cles : textesCles.Cle}`;
  const motif = marqueur('Object');
  const i = texte.indexOf(motif);
  if (i < 0) return { avant: texte, phrase, apres: '' };
  return { avant: texte.slice(0, i), phrase, apres: texte.slice(i + motif.length) };
}
