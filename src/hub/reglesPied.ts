/** Rules of the header and footer: the tabs, their town type, labels, badges and the back stack. */
import { idVille } from './recordJoueur.ts';
import type { ItemJoueur, JoueurHorsDonjon } from './types.ts';

export interface Onglet {
  membre: 'iconVillage' | 'iconCarte' | 'iconHeros' | 'iconBoutique' | 'iconAmis' | 'iconOptions';
  /** Frame base: "<base>_default_@2X.png" and "<base>_@2X.png". */
  cadre: string;
  cleLibelle: string;
  page: string;
  x: number;
}

export function ongletsPied(typeLieu: number): Onglet[] {
  return [
    { membre: 'iconVillage', cadre: `TD_footer_iconeLieu${typeLieu}`, cleLibelle: `VilleVillage${typeLieu}`, page: 'village', x: 0 },
    { membre: 'iconCarte', cadre: 'TD_footer_iconeCarte', cleLibelle: 'VilleCarte', page: 'carteMonde', x: 0 },
    { membre: 'iconHeros', cadre: 'TD_footer_iconeHeros', cleLibelle: 'VilleHeros', page: 'mesHeros', x: 64 },
    { membre: 'iconBoutique', cadre: 'TD_footer_iconeBoutique', cleLibelle: 'VilleBoutique', page: 'boutique', x: 128 },
    { membre: 'iconAmis', cadre: 'TD_footer_iconeAmis', cleLibelle: 'VilleAmis', page: 'amis', x: 192 },
    { membre: 'iconOptions', cadre: 'TD_footer_iconeOptions', cleLibelle: 'VilleAide', page: 'aide', x: 256 },
  ];
}

/** The town type T of the town tab: that of `IDVille`, or of town 1 on the world map. */
export function typeVille(record: Pick<JoueurHorsDonjon, 'IDVille'>, villes: Readonly<Record<string, { InfosCarte?: { Type?: unknown } }>>): number {
  const ville = idVille(record) || 1;
  const t = Number(villes[String(ville)]?.InfosCarte?.Type);
  return Number.isInteger(t) && t > 0 ? t : 1;
}

export const libelleOr = (ecus: number): string => (ecus > 1 ? 'PiecesDor' : 'PieceDor');
export const libelleGemmes = (gemmes: number): string => (gemmes > 1 ? 'Gemmes' : 'Gemme');

export const TYPES_COFFRE: readonly number[] = [29, 142, 143];

export function nombreCoffres(items: Readonly<Record<string, ItemJoueur>>): number {
  return Object.values(items).filter((i) => TYPES_COFFRE.includes(i.Type)).length;
}

export const CLE_ITEMS_NOUVEAUX = 'td.nombreItemNew';

/** The new-items count, stored as "0" first when missing. */
export function nombreItemsNouveaux(s: { getItem(c: string): string | null; setItem(c: string, v: string): void }): number {
  let v = s.getItem(CLE_ITEMS_NOUVEAUX);
  if (v === null) {
    v = '0';
    s.setItem(CLE_ITEMS_NOUVEAUX, v);
  }
  const n = parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The friends badge shows only for a social account outside the intro, with something pending. */
export function badgeAmisVisible(typeCompte: string | null, conditionIntro: boolean, nombre: number): boolean {
  return typeCompte === 'fb' && !conditionIntro && nombre >= 1;
}

/** Takes pages off the back stack until one differs from the current page; null when none is left. */
export function depileRetour(fileNavigation: string[], pageActuelle: string | null): string | null {
  while (fileNavigation.length > 0) {
    const page = fileNavigation.pop()!;
    if (page !== pageActuelle) return page;
  }
  return null;
}
