/**
 * The loading screen's hand-over: the accepted entry becomes a run on the game's own surface.
 * The run is built from what the hub loaded (content tables, the player's items), drawn by the
 * game's frame loop (its 3D strip under the interface layer), and left through the victory
 * page: by the end-of-dungeon button with its lists, early with the flag, or, when the record
 * cannot be played, after an error popup as an early exit (the server closes the instance).
 */
import { Container } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { crochetsScenes, etatBoucle } from '../core/boucleJeu.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { declareWarning } from '../core/erreurs.ts';
import { lg } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { contexteTextures } from '../core/textures/contexte.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import { valideCompetencesMonstres, valideInterventions, valideMonstres, valideParametres, valideSorts } from '../combat/contenuCombat.ts';
import type { ReponseAction } from '../combat/sortieDonjon.ts';
import type { ContenuCombat } from '../combat/types.ts';
import { game } from './game.ts';
import { herosPourCombat } from './herosCombat.ts';
import { lanceDonjon, type OptionsDonjon, type PartieDonjon, type TablesContenuDonjon } from './lanceDonjon.ts';
import type { ListesSortie } from './listesSortie.ts';
import { passageVictoire } from './passageVictoire.ts';
import { pilotage } from './pilotageDonjon.ts';
import type { DonjonEntre } from './tapEntree.ts';
import { ErreurDonjon } from './types.ts';
import { remetFondEntier } from './fondDonjon.ts';

/** The run under way and the layer it draws in, or null. */
let partieEnCours: PartieDonjon | null = null;
let coucheEnCours: Container | null = null;

/** The fight's content tables from the hub's loaded tables; a bad entry is reported and left out. */
export function contenuCombatDuJeu(tables: Readonly<Record<string, unknown>>, avertit: (m: string) => void): ContenuCombat {
  return {
    monstres: valideMonstres(tables['monstres'] ?? {}, avertit),
    competencesMonstres: valideCompetencesMonstres(tables['competencesMonstres'] ?? {}, avertit),
    sorts: valideSorts(tables['sorts'] ?? {}, avertit),
    interventions: valideInterventions(tables['interventions'] ?? {}, avertit),
    parametres: valideParametres(tables['parametres'] ?? null, avertit),
  };
}

/** Item types the player owns, worn or not. */
export function typesPossedes(items: Readonly<Record<string, { Type?: unknown }>> | undefined): Set<number> {
  return new Set(Object.values(items ?? {}).map((i) => Number(i.Type)).filter(Number.isFinite));
}

/** The page "donjon": the run itself draws; the page only names where the router is. */
export class PageDonjon implements Page {
  dc: Container | null = null;
  affiche(): void {}
}

export const pageDonjon = new PageDonjon();

function sortVersVictoire(listes: ListesSortie, prematurement: boolean): void {
  const p = passageVictoire();
  Object.assign(p, listes, { quitterDonjonPrematurement: prematurement });
  quitteRun();
  routeur.affiche('victoireDonjon');
}

/** The run leaves the loop and the surface; the interface layer draws alone again. */
function quitteRun(): void {
  crochetsScenes.game = null;
  etatBoucle.estDansDonjon = false;
  remetFondEntier();
  if (scene.fondNoir) scene.fondNoir.visible = true;
  partieEnCours?.quitte();
  partieEnCours = null;
  coucheEnCours?.destroy({ children: true });
  coucheEnCours = null;
  td.partieDonjon = null;
}

const SANS_LISTES: ListesSortie = { listeMonstresTues: '', listeObjetsTrouves: '', listeAmenagementsActives: '', listePortesSpecialesOuvertes: '' };

export function passeAuDonjon(reponseEntree: DonjonEntre): void {
  const renderer = scene.renderer;
  const stage = scene.stageUI;
  if (!renderer || !stage) return;
  quitteRun();
  const conteneur = new Container();
  conteneur.label = 'donjon';
  stage.addChild(conteneur);
  coucheEnCours = conteneur;
  const avertit = (m: string): void => declareWarning(`[donjon] ${m}`);
  const joueur = td.horsDonjon;
  const tables: TablesContenuDonjon = {
    // The run names the pictures it needs; the tables type them more loosely.
    items: (td.items ?? {}) as TablesContenuDonjon['items'],
    amenagements: td.amenagements ?? {},
    sorts: (td.sorts ?? {}) as TablesContenuDonjon['sorts'],
  };
  const options: OptionsDonjon = {
    renderer,
    conteneur,
    heros: herosPourCombat(reponseEntree.Heros ?? {}),
    contenuCombat: contenuCombatDuJeu(td as unknown as Record<string, unknown>, avertit),
    tables,
    typesPossedes: () => typesPossedes(joueur?.Items),
    valideEntreeQuete: (IDInstanceDonjon, rappel) => {
      requeteServeurAction('valideEntreeQuete', { IDInstanceDonjon }, rappel);
    },
    requeteAction: (action, params, rappel) => requeteServeurAction(action, params, (r) => rappel(r as ReponseAction)),
    joueur: () => td.horsDonjon ?? { Gemmes: 0 },
    victoire: (listes) => sortVersVictoire(listes, false),
    quitteTot: () => sortVersVictoire(SANS_LISTES, true),
    lg,
    // The interface layer's cached pictures come from the pool and outlive the run.
    videPoolTextures: false,
    surTelephone: enveloppe().present,
    cheminLocal: contexteTextures.cheminLocal,
  };
  // The entry's record was accepted by the entry road: the run reads it as that answer.
  lanceDonjon({ Reponse: 'OK', Donjon: reponseEntree }, options).then((partie) => {
    partieEnCours = partie;
    td.partieDonjon = partie;
    td.pilotageDonjon = pilotage;
    const chargement = trouvePage('chargementDonjon');
    chargement?.dc?.destroy({ children: true });
    if (chargement) chargement.dc = null;
    cacheLoader();
    // The run draws its 3D strip first, then the interface layer over it: no black plate between.
    if (scene.fondNoir) scene.fondNoir.visible = false;
    // The view's stillness and its 3D draw go to the loop, which skips a frame that would repeat the last.
    crochetsScenes.game = {
      run: (_date, avec3D) => partie.pas(avec3D),
      get stop() { return game.stop; },
      vueFigee: () => partie.vueFigee(),
      dessine3D: () => partie.dessine3D(),
    };
    etatBoucle.estDansDonjon = true;
    routeur.affiche('donjon');
  }, (e: unknown) => {
    quitteRun();
    cacheLoader();
    const message = e instanceof Error ? e.message : String(e);
    avertit(`the run could not start: ${message}`);
    // The entry was accepted: leaving as an early exit closes the instance on the server.
    afficheErreur(lg(e instanceof ErreurDonjon ? 'ErreurQuetePlusDisponible' : 'ErreurInconnue', { Number: 0 }), () => {
      horloge().setTimeout(() => sortVersVictoire(SANS_LISTES, true), 0);
    }, null, true);
  });
}
