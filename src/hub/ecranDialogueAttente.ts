/**
 * Working stand-in for the dialogue screen "ecranDialogue" until the cinematics and dialogues
 * subsystem exists: it shows which dialogue the server opened and, on its button, enters the
 * hub again as a finished dialogue does.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { policesLieu } from '../toolkit/cadreLieu.ts';

export interface DialogueRecu {
  IDNoeudInitial?: unknown;
  Noeuds?: unknown;
  estUGC?: unknown;
}

class EcranDialogueAttente implements Page {
  dc: Container | null = null;
  /** The dialogue of the last "debuteDialogue" answer. */
  dialogue: DialogueRecu | null = null;
  private fini = false;

  affiche(): void {
    const stage = scene.stageUI;
    if (!stage) return;
    this.dc?.destroy({ children: true });
    this.fini = false;
    const dc = new Container();
    dc.label = 'ecranDialogueAttente';
    // The hub's header and footer are gone while a dialogue shows: the ground fills the whole screen.
    genererTextureFond(false, true, dc);
    const titre = creeTexte(lg('TitreDialogue'), policesLieu.titre);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, hauteurUnites() / 2 - 110);
    const noeud = creeTexte(lg('DialogueAttente', { Number: String(this.dialogue?.IDNoeudInitial ?? '') }), policesLieu.titre);
    noeud.anchor.set(0.5, 0);
    noeud.position.set(160, hauteurUnites() / 2 - 75);
    const fin = creeBouton(lg('Retour'), () => {
      if (this.fini) return;
      this.fini = true;
      // The hub shell builds its own layers; this screen must not stay over them.
      this.dc?.destroy({ children: true });
      this.dc = null;
      routeur.premierePageHD = true;
      routeur.affiche('conteneurHorsDonjon');
    }, 'XL', policesLieu.bouton, 160, hauteurUnites() / 2, 0.5, 0);
    fin.label = 'finDialogue';
    dc.addChild(titre, noeud, fin);
    stage.addChild(dc);
    this.dc = dc;
  }
}

export const ecranDialogueAttente = new EcranDialogueAttente();
