/**
 * Rules of the town page: its grid of buttons, the quest dots, the forge lock, the event icon,
 * what a tap on a place does, and the arrival step's sixteen rows as data.
 */
import type { LieuJoueur } from './types.ts';

export interface BoutonGrille {
  /** The place the button stands for; the quest board and the exit have no `ID`. */
  lieu: Pick<LieuJoueur, 'TypeLieu'> & Partial<LieuJoueur>;
  icone: string;
  cleLibelle: string;
}

export const ICONE_QUETES = 'images/iconesVillage/icone_quetes.png';
export const ICONE_CARTE = 'images/iconesVillage/icone_carte.png';

/** Quest board, one button per place in list order, the exit. */
export function grilleVillage(lieux: readonly LieuJoueur[] | undefined): BoutonGrille[] {
  return [
    { lieu: { TypeLieu: 'listeQuetes' }, icone: ICONE_QUETES, cleLibelle: 'VilleAccederQuetes' },
    ...(lieux ?? []).map((l) => ({ lieu: l, icone: `images/iconesVillage/${String(l.NomImageIcone ?? '')}.png`, cleLibelle: String(l['FragmentNom'] ?? '') })),
    { lieu: { TypeLieu: 'carteMonde' }, icone: ICONE_CARTE, cleLibelle: 'TexteHorsVille' },
  ];
}

export function positionBouton(k: number, largeur: number, hauteur: number, hauteurBande: number): { x: number; y: number } {
  return { x: (k % 3) * (largeur + 10), y: hauteurBande / 2 + Math.floor(k / 3) * (hauteur + 13) };
}

/** Which buttons carry the yellow dot: −1 stands for the quest board; one dot per button at most. */
export function pastillesGrille(boutons: readonly BoutonGrille[], lieuxMarques: readonly number[] | undefined): boolean[] {
  const marques = new Set(lieuxMarques ?? []);
  return boutons.map((b) => (b.lieu.TypeLieu === 'listeQuetes' ? marques.has(-1) : b.lieu.ID !== undefined && marques.has(b.lieu.ID)));
}

/** In town 1 the forge waits for arc 3 or the second tutorial's step 2. */
export function forgeVerrouillee(idVille: number, quetes: Readonly<Record<string, unknown>> | undefined, etapeBis: number): boolean {
  return idVille === 1 && !Object.hasOwn(quetes ?? {}, '3') && etapeBis <= 1;
}

export type IconeEvenement = { image: string; cleLibelle: string; page: string } | null;

export function iconeEvenement(o: { estGodfest: boolean; coffreEXPDisponible: boolean; packDisponibles: unknown }): IconeEvenement {
  if (o.estGodfest) return { image: 'accueil_btnEvent_jourDeChance_@2X.png', cleLibelle: 'TitrePopupInfoGodfest', page: 'boutiqueSelectionCoffre' };
  if (o.coffreEXPDisponible) return { image: 'accueil_btnEvent_coffresDePuissance_@2X.png', cleLibelle: 'LibellePackCoffreType5', page: 'boutiqueSelectionCoffre' };
  if (Array.isArray(o.packDisponibles)) return { image: 'accueil_btnEvent_packUnique_@2X.png', cleLibelle: 'BoutonPack', page: 'boutiqueAchatPacks' };
  return null;
}

export type ActionTap = { sorte: 'message'; cle: string } | { sorte: 'route'; page: string };

/** Places 47 and 48 stay closed until story variable 46 is 2. */
export function actionTapLieu(lieu: BoutonGrille['lieu'], variable46: unknown): ActionTap {
  const ouvert = Number(variable46) === 2;
  if (lieu.ID === 48 && !ouvert) return { sorte: 'message', cle: 'MessageMinesForgeFermee' };
  if (lieu.ID === 47 && !ouvert) return { sorte: 'message', cle: 'MessageEntrainementForgeFermee' };
  return { sorte: 'route', page: lieu.TypeLieu };
}

/** The tutorial members: the last place button of each of these types. */
export const TYPES_DIDACTICIEL = { armurerie: 'btnArmurerie', entrainement: 'btnEntrainement', taverne: 'btnTaverne', forge: 'btnForge', guilde: 'btnGuilde' } as const;

export type MembreDidacticiel = (typeof TYPES_DIDACTICIEL)[keyof typeof TYPES_DIDACTICIEL];

/**
 * The tutorial member a place button takes, or null: a place that only answers that it is closed
 * (the mines' forge or training before variable 46 is 2) takes none, so a town listing it after
 * the open one still sends the player to the open one.
 */
export function membreDidacticiel(lieu: BoutonGrille['lieu'], variable46: unknown): MembreDidacticiel | null {
  const membre = Object.hasOwn(TYPES_DIDACTICIEL, lieu.TypeLieu) ? TYPES_DIDACTICIEL[lieu.TypeLieu as keyof typeof TYPES_DIDACTICIEL] : null;
  return membre !== null && actionTapLieu(lieu, variable46).sorte === 'route' ? membre : null;
}

export interface EtatArrivee {
  lancerAnimationNouvelObjet: unknown;
  nouveauHeros: unknown;
  principal: number;
  bis: number;
  aGuilde: boolean;
  aForge: boolean;
  didacticielFinTarvane: boolean;
  variables: Readonly<Record<string, unknown>>;
  idVille: number;
}

export type ActionArrivee =
  | 'nouvelObjet' | 'nouveauHeros' | 'principal15' | 'principal23' | 'principal43001' | 'principal45' | 'principal60' | 'principal65'
  | 'prologueOuGuilde' | 'bis1' | 'bis3ou8' | 'bis12Forge' | 'bis12SansForge' | 'finTarvane' | 'dialogueMaire' | 'cinematiqueVille2' | 'fileArrivee';

const present = (e: EtatArrivee, n: number): boolean => e.variables[String(n)] !== undefined && e.variables[String(n)] !== null;
const tient = (v: unknown): boolean => v !== undefined && v !== null;

/** The rows in order; the first that applies acts and no other. */
export const LIGNES_ARRIVEE: ReadonlyArray<{ numero: number; si(e: EtatArrivee): boolean; action(e: EtatArrivee): ActionArrivee }> = [
  { numero: 1, si: (e) => tient(e.lancerAnimationNouvelObjet), action: () => 'nouvelObjet' },
  { numero: 2, si: (e) => tient(e.nouveauHeros), action: () => 'nouveauHeros' },
  { numero: 3, si: (e) => e.principal === 15, action: () => 'principal15' },
  { numero: 4, si: (e) => e.principal === 23, action: () => 'principal23' },
  { numero: 5, si: (e) => e.principal === 43001, action: () => 'principal43001' },
  { numero: 6, si: (e) => e.principal === 45, action: () => 'principal45' },
  { numero: 7, si: (e) => e.principal === 60, action: () => 'principal60' },
  { numero: 8, si: (e) => e.principal === 65, action: () => 'principal65' },
  { numero: 9, si: (e) => e.bis === 16 && e.principal <= 68 && e.aGuilde, action: () => 'prologueOuGuilde' },
  { numero: 10, si: (e) => e.bis === 1, action: () => 'bis1' },
  { numero: 11, si: (e) => e.bis === 3 || e.bis === 8, action: () => 'bis3ou8' },
  { numero: 12, si: (e) => e.bis === 12, action: (e) => (e.aForge ? 'bis12Forge' : 'bis12SansForge') },
  { numero: 13, si: (e) => e.didacticielFinTarvane, action: () => 'finTarvane' },
  { numero: 14, si: (e) => present(e, 14) && !present(e, 26) && e.idVille === 1, action: () => 'dialogueMaire' },
  { numero: 15, si: (e) => !present(e, 27) && e.idVille === 2, action: () => 'cinematiqueVille2' },
  { numero: 16, si: () => true, action: () => 'fileArrivee' },
];

export function ligneArrivee(e: EtatArrivee): { numero: number; action: ActionArrivee } {
  for (const l of LIGNES_ARRIVEE) if (l.si(e)) return { numero: l.numero, action: l.action(e) };
  return { numero: 16, action: 'fileArrivee' };
}
