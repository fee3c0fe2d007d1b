/**
 * The unique places as data: their kinds, the discard places' texts, and for the story places
 * each dialogue button with its portrait, when it shows, its node table and its "then" rules.
 */
import { evalue, noeudAvecRegles, type Condition, type ContexteHistoire, type Ligne } from './conditionsHistoire.ts';

/**
 * The lists give both the types and the run-time test in genreLieu. TEXTES_REJET and
 * BOUTONS_HISTOIRE are Records over those types, so a name added here does not compile until its
 * entry exists there.
 */
export const SOUS_TYPES_REJET = ['precipice', 'riviereSauvage', 'arbreOffrande'] as const;
export const SOUS_TYPES_HISTOIRE = [
  'palaisTarnow', 'chateauGoldenPeak', 'chateauGemelion', 'chateauRochenclume', 'tenteGemelion', 'tenteRochenclume', 'forgelame',
] as const;
export type SousTypeRejet = (typeof SOUS_TYPES_REJET)[number];
export type SousTypeHistoire = (typeof SOUS_TYPES_HISTOIRE)[number];
export type GenreLieu = 'rejet' | 'histoire' | 'aucun';

/**
 * Takes any value, undefined included, and answers 'aucun' for what is in neither list; the
 * functions below rely on that before they cast to a table key.
 */
export function genreLieu(sousType: unknown): GenreLieu {
  if ((SOUS_TYPES_REJET as readonly unknown[]).includes(sousType)) return 'rejet';
  if ((SOUS_TYPES_HISTOIRE as readonly unknown[]).includes(sousType)) return 'histoire';
  return 'aucun';
}

/** Description and advice text of each discard place. */
export const TEXTES_REJET: Readonly<Record<SousTypeRejet, { description: string; conseil: string }>> = {
  precipice: { description: 'DescriptionPrecipice', conseil: 'PopupUtilisationPrecipice' },
  riviereSauvage: { description: 'DescriptionRiviereSauvage', conseil: 'PopupUtilisationRiviereSauvage' },
  arbreOffrande: { description: 'DescriptionArbreOffrande', conseil: 'PopupUtilisationArbreOffrandes' },
};

export interface BoutonHistoire {
  cle: string;
  /** File under "images/portraits/". */
  portrait: string;
  visible: Condition;
  /**
   * Tried top to bottom, the first row whose condition holds giving the node, so narrow rows must
   * stand above wide ones.
   */
  noeuds: readonly Ligne[];
  /**
   * Groups applied in turn after noeuds. Within a group the first matching row counts; a group
   * with no match leaves the node as it is, and a later group overrides an earlier one.
   */
  ensuite?: readonly (readonly Ligne[])[];
}

const T: Condition = ['toujours'];
const et = (...c: Condition[]): Condition => ['et', ...c];
const ou = (...c: Condition[]): Condition => ['ou', ...c];
/**
 * Means the variable is not set at all: one holding 0 is present.
 */
const abs = (n: number): Condition => ['absent', n];
const pres = (n: number): Condition => ['present', n];
/**
 * Compares as numbers, so a variable stored as the text "1" equals 1.
 */
const eq = (n: number, k: number): Condition => ['egal', n, k];
/**
 * The tables pair it with a test that the variable is set: V62 unset is caught by an earlier row,
 * and the V69 rows ask for pres(69) first.
 */
const ne = (n: number, k: number): Condition => ['different', n, k];

/** The Gemelion baron's table; Rochenclume's mirrors it with 97/98 and 122/123 exchanged. */
function tableBaron(a: number, b: number, c: number, d: number, noeuds: readonly number[]): Ligne[] {
  // The cast hides the length from the compiler, so callers must pass ten nodes in row order; n6
  // serves two rows. For Gemelion, with V98, V100 and V121 set, V122 = 1, V123 = 2 and V128 unset,
  // the eighth row gives n6, which is 380. No row is a fallback, so callers add their own rows for
  // V130.
  const [n1, n2, n3, n4, n5, n6, n7, n8, n9, n10] = noeuds as [number, number, number, number, number, number, number, number, number, number];
  return [
    [et(abs(a), abs(100), abs(b)), n1],
    [et(abs(a), abs(100)), n2],
    [abs(100), n3],
    [abs(121), n4],
    [et(abs(c), abs(d)), n5],
    [et(eq(d, 1), abs(c)), n6],
    [et(eq(c, 1), abs(d)), n7],
    [et(eq(c, 1), eq(d, 2), abs(128)), n6],
    [et(eq(c, 2), abs(128)), n8],
    [et(eq(128, 1), abs(129)), n9],
    [et(eq(129, 1), abs(130)), n10],
  ];
}

/** A forge topic: shown once the bag holds its item type (or its variable says so) until it ends. */
function sujetForge(cle: string, type: number, montre: number, fin: number, lignes: readonly Ligne[]): BoutonHistoire {
  // Nothing shows until V178 is 1. The montre variable keeps the topic up once the bag is empty,
  // and fin hides it. For Aube (126, 180, 183), two items with V179 set and V180 unset show node
  // 524; V180 set shows it without items; V183 set removes it.
  return {
    cle,
    portrait: 'portrait_forgelame.png',
    visible: et(eq(178, 1), ou(['nombrePlus', type, 0], pres(montre)), abs(fin)),
    noeuds: lignes,
  };
}
/**
 * Strictly fewer: moins(126, 4) holds for 3 items and fails at 4.
 */
const moins = (type: number, seuil: number): Condition => ['nombreMoins', type, seuil];

/**
 * Row order carries meaning. For the secretary, V62 more than an hour ahead stops at 176, within
 * the hour it falls to 181, and -1 passes on to the V66 to V69 rows. For the Gemelion tent, V121
 * and V129 set give 404, V163 = 1 with V164 unset turns that into 443, and V130 = 2 into 446.
 */
export const BOUTONS_HISTOIRE: Readonly<Record<SousTypeHistoire, readonly BoutonHistoire[]>> = {
  palaisTarnow: [{
    cle: 'BoutonParlerOsef',
    portrait: 'portrait_03.png',
    visible: T,
    noeuds: [
      [abs(62), 171],
      [et(ne(62, -1), ['enAvance', 62]), 176],
      [et(ne(62, -1), ['enRetard', 62]), 177],
      [ne(62, -1), 181],
      [eq(66, 1), 188],
      [et(eq(66, 2), abs(67)), 192],
      [et(eq(67, 1), abs(68)), 193],
      [et(eq(68, 1), eq(67, 1), abs(69)), 196],
      [et(pres(69), ne(69, 0), ne(69, -1), eq(67, 1), ['enAvance', 69]), 201],
      [et(pres(69), ne(69, 0), ne(69, -1), eq(67, 1), ['enRetard', 69]), 202],
      [et(pres(69), ne(69, 0), ne(69, -1), eq(67, 1)), 203],
      [T, 193],
    ],
    ensuite: [[
      [et(eq(130, 1), abs(135)), 414],
      [et(eq(130, 1), eq(135, 1)), 418],
      [et(eq(130, 1), eq(135, 2), abs(136)), 419],
      [eq(130, 1), 424],
    ]],
  }],
  chateauGoldenPeak: [{
    cle: 'BoutonParlerBaronGoldenPeak',
    portrait: 'portrait_baronGoldenPeak.png',
    visible: T,
    noeuds: [[abs(75), 239], [abs(76), 220], [abs(80), 226], [T, 245]],
  }],
  chateauGemelion: [
    {
      cle: 'BoutonParlerBaronGemelion',
      portrait: 'portrait_Ranaf.png',
      visible: T,
      noeuds: [...tableBaron(98, 97, 122, 123, [268, 270, 277, 281, 376, 380, 382, 386, 390, 392]), [eq(130, 1), 400], [eq(130, 2), 401]],
      ensuite: [[
        [et(eq(130, 1), eq(158, 1), abs(163)), 440],
        [et(eq(130, 1), eq(158, 1), abs(165)), 442],
        [et(eq(130, 1), eq(158, 1), abs(167)), 447],
        [et(eq(130, 1), eq(158, 1)), 451],
        [et(eq(130, 2), eq(166, 1)), 452],
      ]],
    },
    {
      cle: 'BoutonParlerFemmeChateauRochenclume',
      portrait: 'portrait_femmeChateauGemelion.png',
      visible: ou(abs(101), eq(101, 1)),
      noeuds: [[abs(101), 284], [et(eq(101, 1), abs(117)), 286], [et(eq(101, 1), eq(117, 1)), 287]],
    },
  ],
  chateauRochenclume: [{
    cle: 'BoutonParlerBaronRochenclume',
    portrait: 'portrait_baronRochenclume.png',
    visible: T,
    noeuds: [...tableBaron(97, 98, 123, 122, [274, 276, 279, 283, 378, 381, 384, 388, 391, 396]), [eq(130, 2), 402], [eq(130, 1), 403]],
    ensuite: [[
      [et(eq(130, 2), eq(162, 1), abs(168)), 461],
      [et(eq(130, 2), eq(162, 1), abs(166)), 457],
      [et(eq(130, 2), eq(162, 1), abs(167)), 463],
      [et(eq(130, 2), eq(162, 1)), 453],
      [et(eq(130, 1), eq(165, 1)), 454],
    ]],
  }],
  tenteGemelion: [{
    cle: 'BoutonParlerCommandant',
    portrait: 'portrait_generalGemelion.png',
    visible: abs(166),
    noeuds: [[abs(121), 298], [abs(129), 374], [T, 404]],
    ensuite: [
      [[et(eq(163, 1), abs(164)), 443], [et(eq(163, 1), eq(164, 1)), 445]],
      [[eq(130, 2), 446]],
      [[eq(165, 1), 449]],
    ],
  }],
  tenteRochenclume: [{
    cle: 'BoutonParlerCommandant',
    portrait: 'portrait_commandantRochenclume.png',
    visible: abs(165),
    noeuds: [[abs(121), 300], [abs(129), 375], [T, 405]],
    ensuite: [
      [[et(eq(168, 1), abs(169)), 458], [et(eq(168, 1), eq(169, 1)), 460]],
      [[eq(130, 1), 465]],
      [[eq(166, 1), 450]],
    ],
  }],
  forgelame: [
    { cle: 'BoutonParlerMaitreForgelame', portrait: 'portrait_forgelame.png', visible: T, noeuds: [[abs(178), 498], [T, 516]] },
    sujetForge('BoutonParlerAProposAube', 126, 180, 183, [
      [abs(179), 519], [et(moins(126, 4), abs(180)), 524], [abs(180), 526], [abs(181), 531], [abs(182), 532], [T, 536],
    ]),
    sujetForge('BoutonParlerAProposCrepuscule', 134, 203, 204, [
      [abs(202), 599], [et(moins(134, 5), abs(203)), 606], [abs(203), 607], [T, 610],
    ]),
    sujetForge('BoutonParlerAProposAmaterasu', 129, 185, 190, [
      [abs(184), 537], [et(moins(129, 20), abs(185)), 543], [abs(185), 545], [abs(186), 547], [abs(187), 548],
      [abs(188), 553], [abs(189), 555], [['nombrePlus', 108, 0], 559], [T, 557],
    ]),
    sujetForge('BoutonParlerAProposFenrir', 128, 198, 201, [
      [abs(197), 583], [et(moins(128, 9), abs(198)), 587], [abs(198), 588], [abs(199), 593], [abs(200), 594], [T, 597],
    ]),
    sujetForge('BoutonParlerAProposTrident', 132, 194, 196, [
      [abs(191), 561], [et(moins(132, 3), abs(192)), 566], [abs(192), 568], [abs(193), 574], [abs(194), 576], [abs(195), 580], [T, 581],
    ]),
  ],
};

/**
 * What the page needs to draw a button and start its dialogue; noeud is already chosen for the
 * current context.
 */
export interface BoutonDialogue {
  cle: string;
  portrait: string;
  noeud: number;
}

/**
 * The dialogue buttons of a story place, top to bottom. A button whose table gives no node is
 * left out: the dialogue start needs one.
 */
export function boutonsLieuHistoire(sousType: unknown, ctx: ContexteHistoire): BoutonDialogue[] {
  if (genreLieu(sousType) !== 'histoire') return [];
  const resultat: BoutonDialogue[] = [];
  for (const b of BOUTONS_HISTOIRE[sousType as SousTypeHistoire]) {
    if (!evalue(b.visible, ctx)) continue;
    const noeud = noeudAvecRegles(b.noeuds, b.ensuite ?? [], ctx);
    if (noeud !== null) resultat.push({ cle: b.cle, portrait: b.portrait, noeud });
  }
  return resultat;
}

/** Every portrait a place's buttons may use, once each, in table order. */
export function portraitsLieu(sousType: unknown): string[] {
  if (genreLieu(sousType) !== 'histoire') return [];
  // No context is taken, so buttons hidden at the moment count too; the page loads the images
  // before it works out which buttons show. The forge's six buttons share one file and give a
  // single entry.
  return [...new Set(BOUTONS_HISTOIRE[sousType as SousTypeHistoire].map((b) => b.portrait))];
}

/** The text keys the page may draw for a place, besides its name. */
export function clesTextesLieu(sousType: unknown): string[] {
  const genre = genreLieu(sousType);
  // The advice key is left out, as it belongs to the popup after a discard and not to the page
  // itself.
  if (genre === 'rejet') return [TEXTES_REJET[sousType as SousTypeRejet].description, 'Jeter'];
  if (genre === 'histoire') return [...new Set(BOUTONS_HISTOIRE[sousType as SousTypeHistoire].map((b) => b.cle))];
  return [];
}
