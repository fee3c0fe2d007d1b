/**
 * Until the quest board exists, the town stand-in lists the chapters of the player's arcs
 * here; a tap chooses the chapter (no helper) and opens the entry summary.
 */
import { Container } from 'pixi.js';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { policesRouteDonjon as P } from './policesRouteDonjon.ts';
import { AUCUN_HELPER, selection } from './selectionEntree.ts';

/**
 * Reads the chapters from the keys of each arc's progression record and their names from
 * `td.chapitres`. When either record is absent the list comes out empty, so the caller draws no
 * button.
 */
export function listeChapitresAttente(): Array<{ arc: number; chapitre: number; nom: string }> {
  const quetes = (td.horsDonjon as { Quetes?: Record<string, Record<string, unknown>> } | undefined)?.Quetes ?? {};
  const chapitres = (td.chapitres ?? {}) as Record<string, { nom?: unknown }>;
  const liste: Array<{ arc: number; chapitre: number; nom: string }> = [];
  for (const [arc, progression] of Object.entries(quetes)) {
    for (const chapitre of Object.keys(progression)) {
      const nom = chapitres[chapitre]?.nom;
      // Record keys are strings, so "12" is turned into 12 here. A chapter without a string name,
      // or whose key is not a number, is left out.
      if (typeof nom === 'string' && Number.isFinite(Number(chapitre))) liste.push({ arc: Number(arc), chapitre: Number(chapitre), nom });
    }
  }
  return liste;
}

export function ajouteChapitresAttente(dc: Container, y: number): void {
  const liste = new Container();
  liste.label = 'chapitresAttente';
  listeChapitresAttente().forEach((c, i) => {
    // Rows are 58 units apart: with `y` at 100, the third button (i = 2) sits at 216.
    const b = creeBouton(c.nom, () => {
      const s = selection();
      s.queteVisionnee = { sorte: 'arc', id: c.arc, estUGC: false };
      s.chapitreEnCours = c.chapitre;
      // A copy, so that setting a field on the selection's helper leaves the shared `AUCUN_HELPER`
      // as it was.
      s.helperActuel = { ...AUCUN_HELPER };
      s.IDHerosChoisiPourEpreuve = null;
      routeur.affiche('recapitulatifEntreeDonjon');
    }, 'XL', P.bouton, 160, y + i * 58, 0.5, 0);
    b.label = `chapitreAttente_${c.chapitre}`;
    liste.addChild(b);
  });
  dc.addChild(liste);
}
