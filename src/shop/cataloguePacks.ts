/**
 * The special packs as the client knows them: one record per pack feeds its block on the packs
 * page, its detail popup and what the local server grants, so the three cannot tell different
 * contents. Also the rules that choose the blocks and price their struck-through reference.
 */

export type TypeContenu = 'gemmes' | 'or' | 'chevaux' | 'coffreBois' | 'coffreArgent' | 'coffreOr' | 'billeVuva' | 'hacheRDN' | 'anneauDestruction' | 'inventaire' | 'bonusXP' | 'bonusOr' | 'bonusAP' | 'AP';

export interface ContenuPack {
  readonly type: TypeContenu;
  /** -1: unlimited (horses). */
  readonly valeur: number;
  /** Drawn on the gold tile frame on the block. */
  readonly or?: boolean;
}

export type IDPackSpecial = 7 | 11 | 12 | 13 | 14 | 15 | 16;

export interface PackSpecial {
  readonly ID: IDPackSpecial;
  readonly sorte: 'abonnement' | 'demarrage' | 'histoire';
  readonly cleNom: string;
  readonly clePresentation: string;
  /** Reference price = `prix` × N ÷ D, rounded up. */
  readonly ratio: readonly [number, number];
  readonly entete: string;
  readonly panneau: string;
  readonly illustration: string;
  readonly badge: string;
  readonly entetePopup: string;
  /** The story variable a story pack needs. */
  readonly variable?: number;
  readonly immediat: readonly ContenuPack[];
  readonly quotidien: readonly ContenuPack[];
  /**
   * The detail popup's rows, by content type, in its own order: each names a content of the
   * same column, else of the other (pack 12's unlimited horses, a daily benefit there).
   */
  readonly ordrePopup: { readonly immediat: readonly TypeContenu[]; readonly quotidien: readonly TypeContenu[] };
}

const GRIS = 'boutique_blocBimensuel_contenuGris_@2X.png';
const unique = (nom: string, illustration: string, badge: string) => ({
  entete: `boutique_blocUnique_Entete${nom}_@2X.png`, panneau: GRIS, illustration: `boutique_blocUnique_illustration${illustration}_@2X.png`, badge: `pourcentage_${badge}_@2X.png`,
});

/** In the order the packs page considers its blocks. */
export const PACKS_SPECIAUX: readonly PackSpecial[] = [
  {
    ID: 11, sorte: 'abonnement', cleNom: 'NomPackBimensuel1', clePresentation: 'TextePackBimensuel1', ratio: [26, 5],
    entete: 'boutique_blocBimensuel_EnteteGris_@2X.png', panneau: GRIS, illustration: 'boutique_blocBimensuel_illustration1_@2X.png', badge: 'pourcentage_bimensuel1_@2X.png',
    entetePopup: 'images/ui/popupPackBimensuel1_header.png',
    immediat: [{ type: 'gemmes', valeur: 20 }, { type: 'chevaux', valeur: 3 }, { type: 'or', valeur: 3000 }],
    quotidien: [{ type: 'gemmes', valeur: 5, or: true }, { type: 'coffreBois', valeur: 1, or: true }, { type: 'bonusXP', valeur: 5 }, { type: 'bonusOr', valeur: 5 }, { type: 'bonusAP', valeur: 5 }],
    ordrePopup: { immediat: ['gemmes', 'or', 'chevaux'], quotidien: ['coffreBois', 'gemmes', 'bonusOr', 'bonusXP', 'bonusAP'] },
  },
  {
    ID: 12, sorte: 'abonnement', cleNom: 'NomPackBimensuel2', clePresentation: 'TextePackBimensuel2', ratio: [139, 30],
    entete: 'boutique_blocBimensuel_EnteteOr_@2X.png', panneau: 'boutique_blocBimensuel_contenuOr_@2X.png', illustration: 'boutique_blocBimensuel_illustration2_@2X.png', badge: 'pourcentage_bimensuel2_@2X.png',
    entetePopup: 'images/ui/popupPackBimensuel2_header.png',
    immediat: [{ type: 'gemmes', valeur: 200, or: true }, { type: 'billeVuva', valeur: 5, or: true }, { type: 'coffreOr', valeur: 1, or: true }, { type: 'or', valeur: 25000, or: true }, { type: 'chevaux', valeur: -1, or: true }],
    quotidien: [{ type: 'gemmes', valeur: 15, or: true }, { type: 'billeVuva', valeur: 1, or: true }, { type: 'bonusXP', valeur: 20, or: true }, { type: 'bonusOr', valeur: 20, or: true }, { type: 'bonusAP', valeur: 15, or: true }],
    ordrePopup: { immediat: ['gemmes', 'or', 'billeVuva', 'coffreOr'], quotidien: ['billeVuva', 'chevaux', 'bonusOr', 'bonusXP', 'bonusAP', 'gemmes'] },
  },
  {
    ID: 7, sorte: 'demarrage', cleNom: 'PackAventurierTitre', clePresentation: 'PackAventurierTexte', ratio: [53, 10],
    ...unique('Aventuriers', 'Aventuriers', 'aventuriers'), entetePopup: 'images/ui/popupPackAventurier_header.png',
    immediat: [{ type: 'gemmes', valeur: 250 }, { type: 'inventaire', valeur: 5 }, { type: 'or', valeur: 10000 }],
    quotidien: [],
    ordrePopup: { immediat: ['gemmes', 'or', 'inventaire'], quotidien: [] },
  },
  {
    ID: 13, sorte: 'histoire', cleNom: 'NomPackSpecialMines', clePresentation: 'TextePackSpecialMines', ratio: [30, 5], variable: 27,
    ...unique('Mines', 'Mines', 'mines'), entetePopup: 'images/ui/popupPackMines_header.png',
    immediat: [{ type: 'gemmes', valeur: 150 }, { type: 'or', valeur: 5000 }, { type: 'hacheRDN', valeur: 1 }, { type: 'inventaire', valeur: 5 }, { type: 'AP', valeur: 20 }],
    quotidien: [],
    ordrePopup: { immediat: ['gemmes', 'or', 'hacheRDN', 'inventaire', 'AP'], quotidien: [] },
  },
  {
    ID: 14, sorte: 'histoire', cleNom: 'NomPackSpecialRiga', clePresentation: 'TextePackSpecialRiga', ratio: [50, 10], variable: 70,
    ...unique('Riga', 'Riga', 'riga'), entetePopup: 'images/ui/popupPackRigal_header.png',
    immediat: [{ type: 'gemmes', valeur: 200 }, { type: 'or', valeur: 7500 }, { type: 'coffreArgent', valeur: 1 }, { type: 'chevaux', valeur: 5 }, { type: 'AP', valeur: 30 }],
    quotidien: [],
    ordrePopup: { immediat: ['gemmes', 'or', 'coffreArgent', 'chevaux', 'AP'], quotidien: [] },
  },
  {
    ID: 15, sorte: 'histoire', cleNom: 'NomPackSpecialBaronnies', clePresentation: 'TextePackSpecialBaronnies', ratio: [55, 10], variable: 73,
    ...unique('Guerre', 'Guerre', 'guerre'), entetePopup: 'images/ui/popupPackBaronnies_header.png',
    immediat: [{ type: 'gemmes', valeur: 250 }, { type: 'anneauDestruction', valeur: 1 }, { type: 'chevaux', valeur: 5 }, { type: 'AP', valeur: 20 }, { type: 'or', valeur: 10000 }],
    quotidien: [],
    ordrePopup: { immediat: ['gemmes', 'or', 'anneauDestruction', 'chevaux', 'AP'], quotidien: [] },
  },
  {
    ID: 16, sorte: 'histoire', cleNom: 'NomPackSpecialBabel', clePresentation: 'TextePackSpecialBabel', ratio: [115, 20], variable: 150,
    ...unique('Babel', 'Babel', 'babel'), entetePopup: 'images/ui/popupPackBabel_header.png',
    immediat: [{ type: 'gemmes', valeur: 300 }, { type: 'coffreOr', valeur: 3 }, { type: 'AP', valeur: 50 }, { type: 'or', valeur: 25000 }],
    quotidien: [],
    ordrePopup: { immediat: ['gemmes', 'or', 'coffreOr', 'AP'], quotidien: [] },
  },
];

/** The detail popup's two columns, each content of the pack taken from the block's lists. */
export function lignesPopup(pack: PackSpecial): { immediat: ContenuPack[]; quotidien: ContenuPack[] } {
  const prend = (types: readonly TypeContenu[], propre: readonly ContenuPack[], autre: readonly ContenuPack[]): ContenuPack[] =>
    types.flatMap((t) => {
      const c = propre.find((e) => e.type === t) ?? autre.find((e) => e.type === t);
      return c ? [c] : [];
    });
  return { immediat: prend(pack.ordrePopup.immediat, pack.immediat, pack.quotidien), quotidien: prend(pack.ordrePopup.quotidien, pack.quotidien, pack.immediat) };
}

export const packSpecial = (ID: unknown): PackSpecial | null => PACKS_SPECIAUX.find((p) => p.ID === Number(ID)) ?? null;

/** The server's own keys of the two running subscriptions. */
export const CLE_ABONNEMENT: Readonly<Record<11 | 12, string>> = { 11: 'pack_5', 12: 'pack_30' };
export const DUREE_ABONNEMENT_JOURS = 15;

/** Item types that stand for chests, the axe and the ring in the contents. */
export const TYPE_ITEM_CONTENU: Readonly<Partial<Record<TypeContenu, number>>> = { coffreBois: 29, coffreArgent: 142, coffreOr: 143, hacheRDN: 58, anneauDestruction: 92 };

export interface EtatPacks {
  PackDisponibles?: unknown;
  PacksAbonnement?: unknown;
  Variables?: unknown;
  AAchetePackDemarrage?: unknown;
}

const abonnementEnCours = (abonnements: unknown, cle: string): boolean => {
  if (typeof abonnements !== 'object' || abonnements === null) return false;
  const v = (abonnements as Record<string, unknown>)[cle];
  return v !== undefined && v !== null;
};

/** Loose membership: 14 and "14" both stand for pack 14. */
export function packDisponible(liste: unknown, ID: number): boolean {
  return Array.isArray(liste) && liste.some((e) => (typeof e === 'number' || typeof e === 'string') && String(e).trim() !== '' && Number(e) === ID);
}

/** A story variable counts when present, 0 included; null counts as absent. */
function variablePresente(variables: unknown, n: number): boolean {
  if (typeof variables !== 'object' || variables === null) return false;
  const v = (variables as Record<string, unknown>)[String(n)];
  return v !== undefined && v !== null;
}

/** The blocks the packs page shows, in catalogue order. */
export function packsAffiches(e: EtatPacks): PackSpecial[] {
  return PACKS_SPECIAUX.filter((p) => {
    if (p.ID === 11) return !abonnementEnCours(e.PacksAbonnement, CLE_ABONNEMENT[11]) && !abonnementEnCours(e.PacksAbonnement, CLE_ABONNEMENT[12]);
    if (p.ID === 12) return !abonnementEnCours(e.PacksAbonnement, CLE_ABONNEMENT[12]);
    if (!packDisponible(e.PackDisponibles, p.ID)) return false;
    return p.variable === undefined || variablePresente(e.Variables, p.variable);
  });
}

/**
 * Whether pack `ID` may be sold to this record: the packs page's rule, and the starter pack
 * never once bought. The server asks it before a payment and at a receipt.
 */
export function packEnVente(e: EtatPacks, ID: number): boolean {
  if (ID === 7 && e.AAchetePackDemarrage === true) return false;
  return packsAffiches(e).some((p) => p.ID === ID);
}

/** The struck-through reference price in whole units, rounded up (float noise taken out first). */
export function prixReference(prix: number, ratio: readonly [number, number]): number {
  return Math.ceil(Math.round(((prix * ratio[0]) / ratio[1]) * 1e6) / 1e6);
}

/** The local list without the bought pack, however it was written. */
export function retirePack(liste: unknown, ID: number): unknown[] {
  return Array.isArray(liste) ? liste.filter((e) => !((typeof e === 'number' || typeof e === 'string') && String(e).trim() !== '' && Number(e) === ID)) : [];
}

/** The end notice of a running subscription's daily gains popup. */
export function avisFinAbonnement(joursRestant: number): { cle: 'PacksAbonnementFin' | 'PacksAbonnementFinDemain' | 'PacksAbonnementFinDansJours'; nombre?: number } {
  if (!(joursRestant > 0)) return { cle: 'PacksAbonnementFin' };
  if (joursRestant === 1) return { cle: 'PacksAbonnementFinDemain' };
  return { cle: 'PacksAbonnementFinDansJours', nombre: joursRestant };
}

/** The two rows of a daily gains notice, per-day amounts times the days covered; none for another pack. */
export function gainsQuotidiens(IDPack: unknown, jours: number): Array<{ type: TypeContenu; valeur: number }> {
  const p = packSpecial(IDPack);
  if (!p || p.sorte !== 'abonnement') return [];
  const parJour = (t: TypeContenu) => p.quotidien.find((c) => c.type === t)?.valeur ?? 0;
  const premier: TypeContenu = p.ID === 11 ? 'coffreBois' : 'billeVuva';
  return [{ type: premier, valeur: parJour(premier) * jours }, { type: 'gemmes', valeur: parJour('gemmes') * jours }];
}
