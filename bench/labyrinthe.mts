/**
 * Labyrinth benchmark, through the game's own road on the local server (test mode): the great
 * labyrinth, the 40 × 40 maze of the fixture world's chapter 5, entered from the quest board as
 * a player enters it, and walked along its right-hand wall at each window size, in turns with
 * its bare page (see `marcheDuJeu.ts`). The sandbox's walk page is not measured: players never
 * run it, and it draws at resolution 1, a quarter of the pixels a phone at pixel ratio 2 draws.
 */
import { ouvreJeu } from '../e2e/allersRetours.ts';
import { mesureMarcheDuJeu } from './marcheDuJeu.ts';
import { lanceNavigateur, nouveauContexte, Rapport, serveurDuJeu, tailles } from './mesures.ts';

const CHAPITRE_LABYRINTHE = 5;

async function principal(): Promise<void> {
  const serveur = await serveurDuJeu();
  const navigateur = await lanceNavigateur();
  const r = new Rapport();
  try {
    for (const taille of tailles()) {
      const contexte = await nouveauContexte(navigateur, taille);
      const page = await contexte.newPage();
      await ouvreJeu(page, serveur.url);
      await mesureMarcheDuJeu(navigateur, serveur.url, taille, page, r, 'labyrinth', CHAPITRE_LABYRINTHE);
      await contexte.close();
    }
  } finally {
    await navigateur.close();
    await serveur.ferme();
  }
  r.imprime();
}

await principal();
