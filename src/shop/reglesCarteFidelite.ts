/**
 * The loyalty card's decisions apart from its popup: reading the stored card, each day cell's
 * kind, group 2's gift pictures, and where the grid scrolls to for today's cell.
 */

export interface NouveauTampon {
  numero: number;
  typeRecompense: string;
  param1: unknown;
  nomHeros?: string;
}

export interface CarteFidelite {
  nouveauTampon: NouveauTampon;
  tampons: boolean[];
  cadeaux: string[];
  dateExpiration?: string;
  heuresAvantProchainJour: number;
  premiereCarte: boolean;
}

/** The stored card, or null when there is nothing to show (missing, "null", not JSON, no new stamp). */
export function litCarte(texte: string | null): CarteFidelite | null {
  if (texte === null || texte === 'null') return null;
  let v: unknown;
  try {
    v = JSON.parse(texte);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const c = v as Record<string, unknown>;
  const t = c['nouveauTampon'];
  if (typeof t !== 'object' || t === null) return null;
  const nt = t as Record<string, unknown>;
  const numero = Number(nt['numero']);
  if (!Number.isInteger(numero) || numero < 0) return null;
  const tampons = Array.isArray(c['tampons']) ? c['tampons'].map((x) => x === true) : [];
  return {
    nouveauTampon: { numero, typeRecompense: String(nt['typeRecompense'] ?? ''), param1: nt['param1'], ...(typeof nt['nomHeros'] === 'string' ? { nomHeros: nt['nomHeros'] } : {}) },
    tampons: tampons.length > numero ? tampons : [...tampons, ...Array.from({ length: numero + 1 - tampons.length }, () => false)],
    cadeaux: Array.isArray(c['cadeaux']) ? c['cadeaux'].map((x) => String(x ?? '')) : [],
    ...(typeof c['dateExpiration'] === 'string' ? { dateExpiration: c['dateExpiration'] } : {}),
    heuresAvantProchainJour: Number(c['heuresAvantProchainJour'] ?? 0) || 0,
    premiereCarte: c['premiereCarte'] === true,
  };
}

export type SorteCase = 'aujourdhui' | 'tamponnee' | 'derniere' | 'autre';

/** Today's cell first (even if marked stamped), then stamped, then the golden last gift. */
export function sorteCase(i: number, carte: Pick<CarteFidelite, 'nouveauTampon' | 'tampons' | 'cadeaux'>): SorteCase {
  if (i === carte.nouveauTampon.numero) return 'aujourdhui';
  if (carte.tampons[i] === true) return 'tamponnee';
  if (i === carte.cadeaux.length - 1) return 'derniere';
  return 'autre';
}

export const IMAGES_SORTE: Readonly<Record<SorteCase, string>> = {
  aujourdhui: 'images/ui/carteCadeau_cadeauGlow.png',
  tamponnee: 'images/ui/carteCadeau_caseOuverte.png',
  derniere: 'images/ui/carteCadeau_cadeauDore.png',
  autre: 'images/ui/carteCadeau_cadeau.png',
};

/** Group 2's picture and label of a gift description; null: the generic picture, no label. */
export function cadeauGroupe2(cadeau: string | undefined): { image: string; libelle: string } | null {
  const [sorte, a, b] = (cadeau ?? '').split('/');
  if (sorte === 'or' && a !== undefined) return { image: 'popupHeader_iconeLot_orBourse_@2X.png', libelle: a };
  if (sorte === 'gemmes' && a !== undefined) return { image: 'popupHeader_iconeLot_gemmes_@2X.png', libelle: a };
  if (sorte === 'ap' && a !== undefined) return { image: 'popupHeader_iconeLot_ap_@2X.png', libelle: a };
  if (sorte === 'item' && a === '29') return { image: 'popupHeader_iconeLot_coffreBois_@2X.png', libelle: b ?? '' };
  if (sorte === 'item' && a === '142') return { image: 'popupHeader_iconeLot_coffreArgent_@2X.png', libelle: b ?? '' };
  if (sorte === 'heros') return { image: 'popupHeader_iconeLot_dadurudarada_@2X.png', libelle: '' };
  return null;
}

/** The grid's y in its window once scrolled for today's cell `numero`; `basY` is where it starts. */
export function defilementGrille(numero: number, hauteurGrille: number, basY: number): number {
  if (numero < 10) return 0;
  if (numero < 15) return -hauteurGrille / 6;
  return basY;
}

/** The gift overlay's kind for a reward, or the hero and skill roads. */
export function revelation(typeRecompense: string): 'ITEM' | 'OR' | 'GEMME' | 'AP' | 'RIEN' | 'heros' | 'competence' {
  switch (typeRecompense) {
    case 'item': return 'ITEM';
    case 'or': return 'OR';
    case 'gemmes': return 'GEMME';
    case 'ap': return 'AP';
    case 'heros': return 'heros';
    case 'competence': return 'competence';
    default: return 'RIEN';
  }
}
