/**
 * The tavern's rules: poacher mode, the story characters of each town with their node tables,
 * the foreman's and the poacher's nodes, the node of a tavern hero, the images of a visit and
 * the readiness of the tutorial hook.
 */
import { evalue, noeudAvecRegles, premierNoeud, type Condition, type ContexteHistoire, type Ligne } from './conditionsHistoire.ts';

export const ETAPE_DIDACTICIEL_TAVERNE = 43001;
export const ETAPE_APRES_TAVERNE = 44;
export const PORTRAIT_BRACONNIER = 'portrait_01.png';
export const TYPE_HEROS_DEDUVIZ = 8;

const T: Condition = ['toujours'];
const et = (...c: Condition[]): Condition => ['et', ...c];
const ou = (...c: Condition[]): Condition => ['ou', ...c];
const abs = (n: number): Condition => ['absent', n];
const pres = (n: number): Condition => ['present', n];
const actif = (n: number): Condition => ['actif', n];
const inactif = (n: number): Condition => ['inactif', n];
const eq = (n: number, k: number): Condition => ['egal', n, k];
const ne = (n: number, k: number): Condition => ['different', n, k];

/** In town 1 the poacher sits alone until variable 2 exists, and during his tutorial step. */
export function modeBraconnier(idVille: number, variables: Readonly<Record<string, unknown>>, etapePrincipale: number): boolean {
  if (idVille !== 1) return false;
  const v = variables['2'];
  return v === undefined || v === null || etapePrincipale === ETAPE_DIDACTICIEL_TAVERNE;
}

/** The foreman of town 2: his table, then the forge story's override. */
const NOEUDS_CONTREMAITRE: readonly Ligne[] = [
  [et(actif(44), ne(44, 2)), 89],
  [et(actif(45), ne(45, 2), eq(44, 2)), 95],
  [eq(46, 1), 129],
  [ne(130, 2), 88],
  [et(eq(130, 2), abs(131)), 406],
  [eq(131, 1), 409],
  [et(eq(131, 2), abs(134)), 410],
  [et(eq(134, 1), abs(159)), 413],
];
const GARDE_FORGE_CONTREMAITRE: Condition = et(eq(203, 1), abs(207), ou(ne(130, 2), et(eq(134, 1), abs(159))));
const ENSUITE_CONTREMAITRE: readonly (readonly Ligne[])[] = [[
  [et(GARDE_FORGE_CONTREMAITRE, abs(204)), 611],
  [et(GARDE_FORGE_CONTREMAITRE, abs(205)), 615],
  [et(GARDE_FORGE_CONTREMAITRE, abs(206)), 616],
  [GARDE_FORGE_CONTREMAITRE, 619],
]];

/** The foreman's node, or null where his rule gives none (node 0). */
export function noeudContremaitre(ctx: ContexteHistoire): number | null {
  const n = noeudAvecRegles(NOEUDS_CONTREMAITRE, ENSUITE_CONTREMAITRE, ctx);
  return n === 0 ? null : n;
}

export interface PersonnageTaverne {
  cle: string;
  /** File under "images/portraits/". */
  portrait: string;
  visible: Condition;
  /** Its node table, or the foreman, whose node is worked out at the tap. */
  noeuds: readonly Ligne[] | 'contremaitre';
}

const VOYAGEUR_AGE: readonly Ligne[] = [
  [et(abs(102), ou(abs(129), eq(167, 1))), 271],
  [et(eq(102, 1), abs(106), ou(abs(129), eq(167, 1))), 291],
  [et(eq(106, 1), ou(abs(129), eq(167, 1))), 294],
  [et(eq(106, 2), abs(121), abs(129)), 297],
  [abs(129), 373],
];
const JEUNE_SOLDAT: readonly Ligne[] = [
  [et(eq(101, 1), abs(117)), 272],
  [et(abs(117), abs(121)), 366],
  [abs(117), 370],
  [abs(121), 324],
  [T, 370],
];
const selon121 = (avant: number, apres: number): Ligne[] => [[abs(121), avant], [T, apres]];

/** The story characters of each town's full tavern, in display order. */
export const PERSONNAGES_TAVERNE: Readonly<Record<number, readonly PersonnageTaverne[]>> = {
  2: [{ cle: 'BoutonParlerContremaitre', portrait: 'portrait_03.png', visible: ou(inactif(46), eq(46, 1), eq(130, 2), eq(203, 1)), noeuds: 'contremaitre' }],
  7: [
    { cle: 'BoutonParlerClient1Gemelion', portrait: 'portrait_clientGemelion1.png', visible: abs(129), noeuds: selon121(265, 367) },
    { cle: 'BoutonParlerClient2Gemelion', portrait: 'portrait_clientGemelion2.png', visible: abs(129), noeuds: selon121(266, 368) },
    { cle: 'BoutonParlerClient3Gemelion', portrait: 'portrait_clientGemelion3.png', visible: abs(129), noeuds: selon121(267, 369) },
  ],
  8: [
    { cle: 'BoutonParlerClient4Rochenclume', portrait: 'portrait_client4Rochenclume.png', visible: pres(81), noeuds: VOYAGEUR_AGE },
    { cle: 'BoutonParlerClient1Rochenclume', portrait: 'portrait_client1Rochenclume.png', visible: abs(129), noeuds: JEUNE_SOLDAT },
    { cle: 'BoutonParlerClient3Rochenclume', portrait: 'portrait_client3Rochenclume.png', visible: abs(129), noeuds: selon121(273, 371) },
    { cle: 'BoutonParlerClient2Rochenclume', portrait: 'portrait_client2Rochenclume.png', visible: abs(129), noeuds: selon121(301, 372) },
  ],
  4: [
    {
      cle: 'BoutonParlerClient2Gemelion', portrait: 'portrait_clientGemelion2.png', visible: et(eq(130, 1), eq(136, 1), abs(158)),
      noeuds: [[abs(152), 425], [ou(abs(153), abs(154), abs(155)), 428], [T, 429]],
    },
    {
      cle: 'BoutonParlerClient3Rochenclume', portrait: 'portrait_client3Rochenclume.png', visible: et(eq(130, 2), eq(134, 1), abs(162)),
      noeuds: [[abs(159), 431], [eq(159, 1), 436], [eq(159, 2), 438]],
    },
  ],
};

/** Portraits loaded for a town's tavern characters (town 4's second character shares town 8's rogue). */
export const PORTRAITS_VILLE: Readonly<Record<number, readonly string[]>> = {
  1: ['portrait_01.png'],
  2: ['portrait_03.png'],
  4: ['portrait_clientGemelion2.png', 'portrait_client3Rochenclume.png'],
  7: ['portrait_clientGemelion1.png', 'portrait_clientGemelion2.png', 'portrait_clientGemelion3.png'],
  8: ['portrait_client1Rochenclume.png', 'portrait_client2Rochenclume.png', 'portrait_client3Rochenclume.png', 'portrait_client4Rochenclume.png'],
};

export interface BoutonPersonnage {
  cle: string;
  portrait: string;
  /** The node fixed at build, or "contremaitre" for the node worked out at the tap. */
  noeud: number | 'contremaitre';
}

/**
 * The characters shown in a town's full tavern. A character whose rule gives no node is left
 * out (the dialogue start needs one). Town 4's two characters exclude each other by variable 130.
 */
export function personnagesTaverne(idVille: number, ctx: ContexteHistoire): BoutonPersonnage[] {
  const resultat: BoutonPersonnage[] = [];
  for (const p of PERSONNAGES_TAVERNE[idVille] ?? []) {
    if (!evalue(p.visible, ctx)) continue;
    const noeud = p.noeuds === 'contremaitre' ? noeudContremaitre(ctx) : premierNoeud(p.noeuds, ctx);
    if (noeud === null) continue;
    resultat.push({ cle: p.cle, portrait: p.portrait, noeud: p.noeuds === 'contremaitre' ? 'contremaitre' : noeud });
  }
  return resultat;
}

/** The arcs and chapters of the record, as far as the poacher reads them. */
export type QuetesRecord = Readonly<Record<string, unknown>> | undefined;

/** The poacher's node: arc 2's chapter 10 done sends to 30 with an item of type 27 in the bag, else 27. */
export function noeudBraconnier(quetes: QuetesRecord, nombreType27: number): number {
  const arc = quetes?.['2'];
  if (typeof arc !== 'object' || arc === null) return 11;
  const chapitre = (arc as Record<string, unknown>)['10'];
  const fini = typeof chapitre === 'object' && chapitre !== null && Number((chapitre as { Etat?: unknown }).Etat) === 2;
  if (!fini) return 26;
  return nombreType27 > 0 ? 30 : 27;
}

export interface HerosTaverne {
  IDHeros: number;
  IDTypeHeros?: number;
  Nom?: string;
  IDGraph?: number;
  IDNoeudDialogueRencontre: number;
  IDNoeudDialogueRecrutement: number;
  [champ: string]: unknown;
}

/** A hero not met yet opens the meeting node, one met before the recruiting node. */
export function noeudRecrutement(h: HerosTaverne): number {
  return Number(h.IDHeros) === -1 ? h.IDNoeudDialogueRencontre : h.IDNoeudDialogueRecrutement;
}

/** Hero type 8 follows his own story. */
export function noeudDeduviz(h: HerosTaverne, ctx: ContexteHistoire): number {
  if (Number(h.IDHeros) === -1 && evalue(inactif(48), ctx)) return h.IDNoeudDialogueRencontre;
  return premierNoeud([
    [et(actif(48), inactif(49)), 150],
    [et(actif(49), inactif(50)), 157],
    [et(actif(50), inactif(55)), 162],
    [eq(55, 1), 168],
  ], ctx) ?? h.IDNoeudDialogueRecrutement;
}

/** The tavern heroes in ascending order of hero type (the key). */
export function herosTaverneTries(herosTaverne: Readonly<Record<string, HerosTaverne>> | undefined): Array<[number, HerosTaverne]> {
  return Object.entries(herosTaverne ?? {})
    .map(([cle, h]) => [Number(cle), h] as [number, HerosTaverne])
    .filter(([cle]) => Number.isFinite(cle))
    .sort((a, b) => a[0] - b[0]);
}

/** The images a visit loads: the town's character portraits, then each tavern hero's portrait. */
export function imagesTaverne(idVille: number, herosTaverne: Readonly<Record<string, HerosTaverne>> | undefined): string[] {
  const liste = (PORTRAITS_VILLE[idVille] ?? []).map((p) => `images/portraits/${p}`);
  for (const [, h] of herosTaverneTries(herosTaverne)) liste.push(`images/portraits/heros_${String(h.IDGraph)}.png`);
  return liste;
}

/**
 * Readiness of the tutorial hook for one visit: it runs once the page is built and its slide-in
 * has ended, whichever comes last, and only once.
 */
export class VisiteTaverne {
  construite = false;
  glissee = false;
  private faite = false;

  debut(): void {
    this.construite = false;
    this.glissee = false;
    this.faite = false;
  }

  /** True when the hook is due now. */
  marque(quoi: 'construite' | 'glissee'): boolean {
    this[quoi] = true;
    if (!this.construite || !this.glissee || this.faite) return false;
    this.faite = true;
    return true;
  }
}
