/** The real pieces the story callbacks act on: tutorial, router, dungeon, popups, cinematic screen. */
import { requeteServeurAction } from '../core/canalServeur.ts';
import { genereInformationsClient } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { selection } from '../dungeon/selectionEntree.ts';
import { statistiquesJoueur } from '../combat/statistiquesJoueur.ts';
import { engagementPush } from '../platform/engagementPush.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { affichePopupGain } from '../toolkit/popupGain.ts';
import { reponseEntreeDidacticiel, type Orientation, type ServicesCallbacks } from './callbacksDialogues.ts';
import type { EcranDialogue } from './ecranDialogue.ts';

/** What the running dungeon lends the story callbacks (hung on `td` by the run). */
export interface DonjonPourDialogues {
  terminerDialogue(IDNoeud: number): void;
  videCase(x: number, y: number): void;
  tourne(vers: Orientation): void;
  pas(): void;
}

/**
 * The cinematic callback uses these in a fixed order: pick a source, load it, set the end action,
 * then show the screen.
 */
export interface EcranCinematique {
  charge(source: unknown): void;
  setActionFinCinematique(fn: () => void): void;
  chapitre1(): unknown;
  murDeGlace(): unknown;
}

/**
 * Looked up on td at each call, since the run may hang its object there after the services are
 * built. Until then it is null, and videCase, tourne and pas do nothing.
 */
const donjon = (): DonjonPourDialogues | null => td.interfaceDonjonDialogue ?? null;

/**
 * Building the object has no effect by itself: its members are functions that read the screen, the
 * dungeon or the player record when they are called.
 */
export function servicesCallbacks(ecran: EcranDialogue, cinematique: () => EcranCinematique): ServicesCallbacks {
  return {
    etapePrincipale: () => didacticiel.getEtape(didacticiel.principal),
    setEtapePrincipale: (e) => didacticiel.setEtape(didacticiel.principal, e),
    setEtapeBis: (e) => didacticiel.setEtape(didacticiel.bis, e),
    sauvegardeDidacticiel: () => didacticiel.sauvegarde(),
    quitterAction: () => ecran.quitterAction,
    donjon: (n) => ecran.quitterDialoguePourDonjon(n),
    hub: () => routeur.affiche('conteneurHorsDonjon'),
    dansDonjon: () => routeur.conteneurActuel === 'donjon',
    apres1s: (fn) => { horloge().setTimeout(fn, 1000); },
    tresor: (n) => { affichePopupGain(n); },
    // donjon() here is the module's function above, not the member of the same name, which leaves
    // the dialogue for a dungeon.
    videCase: (x, y) => donjon()?.videCase(x, y),
    tourne: (v) => donjon()?.tourne(v),
    pas: () => donjon()?.pas(),
    ajouteCleTemporaire: () => {
      const j = td.horsDonjon;
      // Stored under its own ID, so a second call overwrites the key instead of adding another.
      // Without a player record or its items, nothing is added.
      if (j?.Items) j.Items['-65453'] = { ID: -65453, Type: 34, Temporaire: true };
    },
    entreDonjonDidacticiel: () => {
      const s = selection();
      // Set before the request goes out, so the chapter is 1 even when the entry is refused.
      s.chapitreEnCours = 1;
      requeteServeurAction('entreQuete', { IDQuete: 1, IDHelper: -1, informationsClient: JSON.stringify(genereInformationsClient()) }, (r) => {
        reponseEntreeDidacticiel(r, {
          lanceDonjon: (rep) => {
            // An answer without Donjon starts from an empty record. The tutorial step and the
            // heroes are added before the record is put on td. Heros is the player's own object,
            // not a copy, so changes made through one show in the other.
            const d = (rep['Donjon'] ?? {}) as Record<string, unknown>;
            d['etapeDidacticiel'] = 4;
            d['Heros'] = td.horsDonjon?.Heros;
            s.queteVisionnee = { sorte: 'didacticiel', quete: {}, estUGC: false };
            routeur.affiche('chargementDonjon');
            td.donjonEnCours = d;
            statistiquesJoueur.initialiseStatistiquesDonjon(1, Number(rep['IDInstanceDonjon']));
          },
          erreur: (texte, fin) => { afficheErreur(texte, fin, null, true); },
          lg: (c, rem) => lg(c, rem),
          hub: () => routeur.affiche('conteneurHorsDonjon'),
        });
      });
    },
    // Both texts go through lg here, unlike the tutorial entry's erreur above, which passes its
    // text on unchanged. Without a title, null is passed.
    erreur: (texte, titre, fin) => { afficheErreur(lg(texte), fin, titre ? lg(titre) : null, true); },
    setGlobal: (nom, v) => { td[nom] = v; },
    infoPush: (nom, v) => {
      const push = engagementPush();
      // The promise is not awaited and a rejection is swallowed, so the story goes on whatever the
      // service answers. The name becomes the field: ('ChapitreHistoire', 1) sends {
      // ChapitreHistoire: 1 }.
      if (push.present) push.infoApplication({ [nom]: v }).catch(() => undefined);
    },
    stocke: (c, v) => stockage().setItem(c, v),
    cinematique: (nom, fin) => {
      const v = cinematique();
      // A name other than 'chapitre1' loads murDeGlace.
      v.charge(nom === 'chapitre1' ? v.chapitre1() : v.murDeGlace());
      // Set before the screen is shown, so the end action is in place when the router displays the
      // cinematic.
      v.setActionFinCinematique(fin);
      routeur.affiche('vueCinematique', false, true);
    },
    debuteDialogue: (n) => ecran.debuteDialogueDepuisWebview(n),
  };
}
