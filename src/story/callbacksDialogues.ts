/**
 * What the story does when a dialogue ends, by its final node. The table is program code;
 * the content file only lists node numbers.
 */

import type { RacineTd } from '../core/td.ts';

export type Orientation = 'est' | 'nord';

export interface ServicesCallbacks {
  etapePrincipale(): number;
  setEtapePrincipale(etape: number): void;
  setEtapeBis(etape: number): void;
  sauvegardeDidacticiel(): void;
  quitterAction(): boolean;
  /** The paused dungeon resumes. */
  donjon(IDNoeud: number): void;
  /** The hub shell, on its default page. */
  hub(): void;
  /** True while the dialogue stands over a paused dungeon. */
  dansDonjon(): boolean;
  /** A one-shot 1 s timer, never cancelled. */
  apres1s(fn: () => void): void;
  tresor(n: number): void;
  videCase(x: number, y: number): void;
  tourne(vers: Orientation): void;
  pas(): void;
  ajouteCleTemporaire(): void;
  /** Node 2: "entreQuete" for the first quest, then the dungeon loading page or a refusal's popup. */
  entreDonjonDidacticiel(): void;
  erreur(cleTexte: string, cleTitre: string | null, fin: (() => void) | null): void;
  setGlobal<N extends 'didacticielFinTarvane' | 'lancerAnimationNouvelObjet'>(nom: N, valeur: RacineTd[N]): void;
  infoPush(nom: string, valeur: unknown): void;
  stocke(cle: string, valeur: string): void;
  /** Loads a cinematic record into the cinematic screen with its end action and shows it. */
  cinematique(nom: 'chapitre1' | 'murDeGlace', fin: () => void): void;
  debuteDialogue(IDNoeud: number): void;
}

const dans = (min: number, max: number, v: number): boolean => v >= min && v <= max;

const TRESORS_DONJON: Record<number, number> = { 90: 79, 91: 80 };
const TRESORS_HUB: Record<number, number> = {
  97: 76, 141: -10000, 190: 85, 191: 86, 200: 86, 211: 87, 287: 29, 296: 116, 412: 122, 535: 127, 552: 130,
};
const CASES_VIDEES: Record<number, [number, number]> = { 122: [1, 6], 156: [3, 6], 238: [2, 10] };
const RETOUR_DONJON = new Set([19, 23, 114, 625, 632]);

export function callbackDialogues(IDNoeud: number, IDNouvelItem: number | null, s: ServicesCallbacks): void {
  const apresPas = (): void => s.apres1s(() => s.pas());
  if (IDNoeud === 2) return s.entreDonjonDidacticiel();
  if ([4, 7, 8, 10].includes(IDNoeud)) {
    if (dans(1, 43, s.etapePrincipale())) s.setEtapePrincipale(43001);
    return s.hub();
  }
  if (IDNoeud === 17 || IDNoeud === 26) {
    if (dans(1, 45, s.etapePrincipale())) {
      s.setEtapePrincipale(45);
      s.sauvegardeDidacticiel();
    }
    return s.hub();
  }
  if (RETOUR_DONJON.has(IDNoeud)) return s.donjon(IDNoeud);
  if (IDNoeud === 49) {
    s.ajouteCleTemporaire();
    s.videCase(2, 2);
    s.apres1s(() => s.tresor(34));
    return s.donjon(IDNoeud);
  }
  if (IDNoeud === 62 || IDNoeud === 63) {
    if (s.quitterAction()) s.videCase(8, 10);
    else {
      s.tourne('est');
      apresPas();
    }
    return s.donjon(IDNoeud);
  }
  if (IDNoeud === 64) {
    if (s.etapePrincipale() === 68) {
      s.setEtapeBis(1);
      s.sauvegardeDidacticiel();
    }
    return s.hub();
  }
  const tresorDonjon = TRESORS_DONJON[IDNoeud];
  if (tresorDonjon !== undefined) {
    s.apres1s(() => s.tresor(tresorDonjon));
    return s.donjon(IDNoeud);
  }
  const tresorHub = TRESORS_HUB[IDNoeud];
  if (tresorHub !== undefined) {
    s.apres1s(() => s.tresor(tresorHub));
    return s.hub();
  }
  if (IDNoeud === 98 || IDNoeud === 100) {
    apresPas();
    return s.donjon(IDNoeud);
  }
  if (IDNoeud === 110) {
    s.setGlobal('didacticielFinTarvane', true);
    s.infoPush('ChapitreHistoire', 1);
    return s.cinematique('chapitre1', () => {
      s.stocke('td.popupNoteJeu.ouvrePopup', 'oui');
      s.debuteDialogue(83);
    });
  }
  const caseVidee = CASES_VIDEES[IDNoeud];
  if (caseVidee) {
    s.videCase(caseVidee[0], caseVidee[1]);
    return s.donjon(IDNoeud);
  }
  if (IDNoeud === 165 || IDNoeud === 231 || IDNoeud === 232 || IDNoeud === 233) {
    s.tourne('nord');
    apresPas();
    return s.donjon(IDNoeud);
  }
  if (IDNoeud === 234) {
    s.apres1s(() => s.tresor(98));
    s.videCase(2, 8);
    return s.donjon(IDNoeud);
  }
  if (IDNoeud === 278 || IDNoeud === 280) {
    s.apres1s(() => s.erreur('DescriptionAvanceQuete5', 'InformationQuete', null));
    return s.hub();
  }
  // The ice wall plays at once; its end brings the hub.
  if (IDNoeud === 483) return s.cinematique('murDeGlace', () => s.hub());
  if (IDNoeud === 560 || IDNoeud === 582) {
    s.setGlobal('lancerAnimationNouvelObjet', IDNouvelItem);
    return s.hub();
  }
  // An unlisted node of a dungeon dialogue goes back to the dungeon rather than abandoning the run.
  if (s.dansDonjon()) return s.donjon(IDNoeud);
  return s.hub();
}

/** The answer of "entreQuete" for the tutorial dungeon, turned into what follows. */
export interface ServicesEntreeDidacticiel {
  lanceDonjon(reponse: Record<string, unknown>): void;
  erreur(texte: string, fin: () => void): void;
  lg(cle: string, remplacements?: Record<string, string>): string;
  hub(): void;
}

/** Every refusal of the tutorial dungeon ends in the hub, after its popup. */
export function reponseEntreeDidacticiel(r: Record<string, unknown>, s: ServicesEntreeDidacticiel): void {
  if (r['Reponse'] === 'OK') return s.lanceDonjon(r);
  const code = String(r['IDKO'] ?? '');
  const texte = code === '6' ? s.lg('ErreurPlusAP') : code === '5' ? s.lg('ErreurQuetePlusDisponible') : s.lg('ErreurInconnue', { Number: code });
  s.erreur(texte, () => s.hub());
}
