/**
 * The entry summary's rules: who enters and the party's totals, the boost block's state and
 * the chapter block's texts, from the selection and the player record.
 */
import type { HelperActuel, SelectionQuete } from './selectionEntree.ts';

/**
 * The figures are optional because records may lack them; totauxEquipe counts a missing one as 0.
 */
export interface MembreEquipe {
  ID: number;
  HPTotal?: number;
  HTotal?: number;
  ElementMainDroite?: number;
  ElementMainGauche?: number;
  ATTMainDroite?: number;
  ATTMainGauche?: number;
  [champ: string]: unknown;
}

/** Own heroes in their order, then the helper; a solo trial keeps the chosen hero only. */
export function membresEquipe(herosTries: readonly MembreEquipe[] | undefined, helper: HelperActuel, queteSolo: boolean, IDSolo: number | null): MembreEquipe[] {
  // The copy matters: the push below would otherwise add the helper to the caller's own hero list.
  const tous: MembreEquipe[] = [...(herosTries ?? [])];
  // An ID of -1 means no helper was chosen, so nothing is appended.
  if (helper.ID !== -1) tous.push(helper as MembreEquipe);
  // The helper is excluded by reference, not by ID, so a helper sharing the chosen hero's ID is
  // still left out. This works because the very same object was pushed above. With IDSolo null no
  // numeric ID matches and the party is empty.
  return queteSolo ? tous.filter((m) => m.ID === IDSolo && m !== helper) : tous;
}

export interface TotauxEquipe {
  vie: number;
  soin: number;
  /** Attack by element 0 (neutral, never shown) to 5. */
  attaque: number[];
}

export function totauxEquipe(membres: readonly MembreEquipe[]): TotauxEquipe {
  const t: TotauxEquipe = { vie: 0, soin: 0, attaque: [0, 0, 0, 0, 0, 0] };
  const ajoute = (element: number | undefined, att: number | undefined): void => {
    // An element that is missing, fractional or outside 0 to 5 falls into slot 0, so the index
    // always exists in the array: an attack of 30 with element 7 adds 30 to attaque[0].
    const e = Number.isInteger(element) && element! >= 0 && element! <= 5 ? element! : 0;
    t.attaque[e] = t.attaque[e]! + (att ?? 0);
  };
  for (const m of membres) {
    t.vie += m.HPTotal ?? 0;
    t.soin += m.HTotal ?? 0;
    // Each hand counts under its own element: 12 of element 1 and 8 of element 3 give attaque[1] =
    // 12 and attaque[3] = 8, while two hands of one element add up.
    ajoute(m.ElementMainDroite, m.ATTMainDroite);
    ajoute(m.ElementMainGauche, m.ATTMainGauche);
  }
  return t;
}

/** The shown totals left to right: fire, nature, water, light, darkness, with their x and colour. */
export const COLONNES_ATTAQUE: ReadonlyArray<{ element: number; x: number; couleur: number }> = [
  { element: 1, x: 37, couleur: 0xf03a04 },
  { element: 3, x: 100, couleur: 0x70da75 },
  { element: 2, x: 164, couleur: 0x56d7ff },
  { element: 4, x: 226, couleur: 0xfbf558 },
  { element: 5, x: 288, couleur: 0x9897ed },
];

export type EtatBoost = 'aucun' | 'offre' | 'actif';

/**
 * The order decides: a cost of 0 or less hides the block whatever the flags say, and a bonus
 * already active wins over one still on offer. Only a strict true counts, not 1 or "true".
 */
export function etatBoost(joueur: { ProchainDonjonBonusActivable?: unknown; BonusIncentiveProchainDonjon?: unknown }, coutAP: number): EtatBoost {
  if (coutAP <= 0) return 'aucun';
  if (joueur.BonusIncentiveProchainDonjon === true) return 'actif';
  if (joueur.ProchainDonjonBonusActivable === true) return 'offre';
  return 'aucun';
}

export type IconeEtat = 'icone_lock_@2X.png' | 'icone_new_@2X.png' | 'icone_termine_@2X.png' | null;

export interface InfosChapitre {
  titrePage: string;
  titre: string;
  texte: string;
  /** Text keys, e.g. "DureeCourt", "DifficulteFacile"; null when the word is missing. */
  cleDuree: string | null;
  cleDifficulte: string | null;
  coutAP: number;
  icone: IconeEtat;
  ligneEpreuve: boolean;
  queteSolo: boolean;
}

export interface TablesQuetes {
  quetes: Readonly<Record<string, { nom?: unknown }>>;
  chapitres: Readonly<Record<string, { nom?: unknown; texte?: unknown; limiteEquipe?: unknown; Difficulte?: unknown }>>;
  /** `Quetes` of the player record: arc → chapter → progress. */
  progression: Readonly<Record<string, Readonly<Record<string, unknown>>>> | undefined;
}

const texte = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "court" → "DureeCourt". */
export function cleMot(prefixe: string, mot: unknown): string | null {
  return typeof mot === 'string' && mot !== '' ? prefixe + mot.charAt(0).toUpperCase() + mot.slice(1) : null;
}

export function infosChapitre(s: SelectionQuete, t: TablesQuetes): InfosChapitre {
  const q = s.queteVisionnee;
  if (q?.estUGC) {
    const u = q.quete;
    return {
      titrePage: texte(s.chapitreUGCEnCours?.Titre), titre: texte(u.Titre), texte: texte(u.Texte),
      cleDuree: cleMot('Duree', u.Duree), cleDifficulte: cleMot('Difficulte', u.Difficulte),
      coutAP: Number(u.CoutAP) || 0, icone: 'icone_new_@2X.png', ligneEpreuve: false, queteSolo: false,
    };
  }
  const arc = q?.sorte === 'arc' ? String(q.id) : '';
  const chap = String(s.chapitreEnCours ?? '');
  const contenu = t.chapitres[chap] ?? {};
  // A missing arc, chapter or whole progression yields an empty record, so the fields below fall
  // back instead of throwing.
  const p = (t.progression?.[arc]?.[chap] ?? {}) as Record<string, unknown>;
  // An absent state becomes NaN, which equals neither 0 nor 2, so the icon stays null.
  const etat = Number(p['Etat']);
  let icone: IconeEtat = null;
  // In state 0, 3 required friends show the lock; 0 or an absent count shows the new icon.
  if (etat === 0) icone = Number(p['NombreDeblocagesAmisRequis'] ?? 0) !== 0 ? 'icone_lock_@2X.png' : 'icone_new_@2X.png';
  else if (etat === 2) icone = 'icone_termine_@2X.png';
  // The difficulty comes from the player's progress first, then the chapter table. The two solo
  // flags have separate sources: ligneEpreuve reads the progress, queteSolo the chapter table, so
  // they can differ.
  return {
    titrePage: texte(t.quetes[arc]?.nom), titre: texte(contenu.nom), texte: texte(contenu.texte),
    cleDuree: cleMot('Duree', p['Duree']), cleDifficulte: cleMot('Difficulte', p['Difficulte'] ?? contenu.Difficulte),
    coutAP: Number(p['CoutAP']) || 0, icone, ligneEpreuve: p['LimiteEquipe'] === 'solo', queteSolo: contenu.limiteEquipe === 'solo',
  };
}
