/**
 * Set and effect bonuses: which sets a hero wears, the active bonus list of an equipment (item
 * effects first, then set bonuses), and how the sets popup writes one bonus.
 */
import { lg } from '../core/lang.ts';
import { getItemsSurHeros, getTypesItemsHeros } from './itemsHeros.ts';
import { entierServeur, estParametreSet, nombreEntier } from './parametres.ts';
import type { InfosHeros, InfosItem, ItemHeros, MondeHeros, ObjetBonus, SetItems } from './types.ts';

function idSet(type: InfosItem): number {
  const id = entierServeur(type.IDSet);
  return id !== null && id > 0 ? id : 0;
}

function setDe(id: number, monde: Pick<MondeHeros, 'setsItems'>): SetItems | null {
  return Object.hasOwn(monde.setsItems, String(id)) ? monde.setsItems[String(id)]! : null;
}

/** `getListeSetsSurHeros`: the sets the hero wears a piece of, in ascending set ID. */
export function getListeSetsSurHeros(heros: InfosHeros, monde: MondeHeros): Map<number, SetItems> {
  const ids = new Set<number>();
  for (const type of getTypesItemsHeros(heros, monde).values()) if (idSet(type) > 0) ids.add(idSet(type));
  const resultat = new Map<number, SetItems>();
  for (const id of [...ids].sort((a, b) => a - b)) {
    const s = setDe(id, monde);
    if (s) resultat.set(id, s);
  }
  return resultat;
}

/** `determineBonusDeEquipement`: the active bonuses of an equipment given as worn types and worn items. */
export function determineBonusDeEquipement(
  typesPortes: ReadonlyMap<number, InfosItem>,
  itemsPortes: ReadonlyMap<number, ItemHeros>,
  monde: Pick<MondeHeros, 'items' | 'setsItems'>,
): ObjetBonus[] {
  const pieces = new Map<number, number>();
  for (const type of typesPortes.values()) {
    const id = idSet(type);
    if (id > 0) pieces.set(id, (pieces.get(id) ?? 0) + 1);
  }
  const bonus: ObjetBonus[] = [];
  for (const item of itemsPortes.values()) {
    const cle = String(item.Type);
    const infosItem = Object.hasOwn(monde.items, cle) ? monde.items[cle]! : null;
    if (!infosItem || !Array.isArray(infosItem.effets)) continue;
    for (const effet of infosItem.effets) {
      if (nombreEntier(item.Niveau) < nombreEntier(effet.niveauMinimum)) continue;
      bonus.push({ item, infosItem, Type: effet.typeEffet, Parametre1: effet.parametre1, Parametre2: effet.parametre2, Parametre3: effet.parametre3 });
    }
  }
  for (const [id, nombre] of [...pieces].sort((a, b) => a[0] - b[0])) {
    const s = setDe(id, monde);
    if (!s || !Array.isArray(s.bonus)) continue;
    for (const b of s.bonus) if (nombre >= nombreEntier(b.NombreItems)) bonus.push(b);
  }
  return bonus;
}

/** `determineBonusSurHeros`: the active bonuses of what the hero wears. */
export function determineBonusSurHeros(heros: InfosHeros, monde: MondeHeros): ObjetBonus[] {
  return determineBonusDeEquipement(getTypesItemsHeros(heros, monde), getItemsSurHeros(heros, monde), monde);
}

// --- display ---

export const COULEURS_BONUS: Readonly<Record<string, string>> = {
  H: '#fbbae6', HP: '#f97a77', ATT: '#92bcd4', Poids: '#3dc957', ATTMainGauche: '#92bcd4',
};

const ICONES_BONUS: Readonly<Record<string, string>> = {
  H: 'iconeCarac_grand_3_@2X.png', HP: 'iconeCarac_grand_1_@2X.png', ATT: 'iconeCarac_grand_2_@2X.png',
  Poids: 'iconeCarac_grand_4_@2X.png', ATTMainGauche: 'iconeCarac_grand_2_@2X.png',
};

type Lg = (cle: string) => string;

/** `getTexteBonus`: the bonus as the sets popup writes it, to be followed by its icon. */
export function getTexteBonus(bonus: ObjetBonus, texte: Lg = (c) => lg(c)): string {
  const p1 = estParametreSet(bonus.Parametre1);
  const n1 = nombreEntier(bonus.Parametre1);
  const n2 = nombreEntier(bonus.Parametre2);
  switch (bonus.Type) {
    case 'H': case 'HP': case 'ATT': case 'Poids':
      return p1 ? `+${n1}` : `+${n2}%`;
    case 'ATTMainGauche':
      return p1 ? `+${n1}% ${texte('BonusATTMainGauche')}` : `×${n2}% ${texte('BonusATTMainGauche')}`;
    case 'DEF':
      return p1 ? `+${n1} ${texte('DefenseHeros')}` : `+${n2}% ${texte('DefenseHeros')}`;
    case 'RechargeSort': {
      // Written from P2; a bonus given by P1 alone changes the same percent, so it reads the same way.
      const n = estParametreSet(bonus.Parametre2) ? n2 : n1;
      return `${n >= 0 ? '+' : ''}${n}% ${texte('RechargementSort')}`;
    }
    case 'HPItem':
      return `+${n2}% ${texte(`HPItem${String(bonus.Parametre1 ?? '')}`)}`;
    default:
      return '';
  }
}

export interface PoliceBonus {
  fontFamily: string;
  fontSize: number;
  align: 'center';
  fill: string;
}

/** `getPoliceBonus`: the text style of a bonus, in its statistic's colour. */
export function getPoliceBonus(bonus: ObjetBonus): PoliceBonus {
  return { fontFamily: 'MarkoOne-Regular', fontSize: 13, align: 'center', fill: COULEURS_BONUS[bonus.Type] ?? '#ffffff' };
}

/** `getIconeBonus`: the statistic's icon, or null. */
export function getIconeBonus(bonus: ObjetBonus): string | null {
  return Object.hasOwn(ICONES_BONUS, bonus.Type) ? ICONES_BONUS[bonus.Type]! : null;
}
