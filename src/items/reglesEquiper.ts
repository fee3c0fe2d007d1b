/**
 * The equip-on-hero page's rules: the slot an item takes on a hero, and what the hero's totals
 * and load would become with it on (the same bonus selection as the hero totals, over the trial
 * equipment).
 */
import { determineBonusDeEquipement } from '../dovodi/fonctionsSets.ts';
import { getItemHerosParSousType, itemDansChamp } from '../dovodi/itemsHeros.ts';
import { estParametreSet, nombreEntier } from '../dovodi/parametres.ts';
import { champSlot, SLOTS_ITEMS, type SlotItem } from '../dovodi/slots.ts';
import type { InfosHeros, InfosItem, ItemHeros, MondeHeros } from '../dovodi/types.ts';
import type { InstanceItem, TypeItem } from './types.ts';

/** The slot the item goes to on this hero, or null for kinds no hero wears ("cou", "aucun"). */
export function slotCible(heros: InfosHeros, type: Pick<TypeItem, 'emplacementPossible' | 'SousType'>): SlotItem | null {
  const vide = (slot: SlotItem): boolean => nombreEntier(heros[champSlot(slot)]) <= 0;
  switch (type.emplacementPossible) {
    case 'main': return type.SousType === 'Bouclier' ? 'MainGauche' : 'MainDroite';
    case 'doigt': return (['Doigt0', 'Doigt1'] as const).find(vide) ?? 'Doigt0';
    case 'ceinture': return (['Ceinture0', 'Ceinture1', 'Ceinture2'] as const).find(vide) ?? 'Ceinture0';
    case 'tete': return 'Tete';
    case 'gants': return 'Gants';
    case 'tronc': return 'Tronc';
    case 'jambes': return 'Jambes';
    case 'pieds': return 'Pieds';
    default: return null;
  }
}

export interface ApercuHeros {
  HTotal: number;
  HPTotal: number;
  ATTTotal: number;
  PoidActuel: number;
  PoidsMax: number;
}

/** `calculerNouvelleCaracteristiqueHeros`: the hero's values with the item on, unrounded. */
export function calculerNouvelleCaracteristiqueHeros(heros: InfosHeros, type: TypeItem, item: InstanceItem, monde: MondeHeros): ApercuHeros {
  const cible = slotCible(heros, type);
  const v = { H: nombreEntier(heros.H), HP: nombreEntier(heros.HP), ATT: nombreEntier(heros.ATT), poids: 0, poidsMax: nombreEntier(heros.PoidsMaxBase ?? heros.PoidsMax) };
  const typesPortes = new Map<number, InfosItem>();
  const itemsPortes = new Map<number, ItemHeros>();
  for (const slot of SLOTS_ITEMS) {
    const porte: ItemHeros | null = slot === cible ? (item as ItemHeros) : itemDansChamp(heros, champSlot(slot), monde);
    if (!porte) continue;
    const t = Object.hasOwn(monde.items, String(porte.Type)) ? monde.items[String(porte.Type)]! : null;
    v.ATT += nombreEntier(porte.ATT);
    v.HP += nombreEntier(porte.HP);
    v.H += nombreEntier(porte.H);
    v.poids += nombreEntier(t?.poids);
    if (t) typesPortes.set(Number(porte.Type), t);
    itemsPortes.set(Number(porte.ID), porte);
  }
  const bonus = determineBonusDeEquipement(typesPortes, itemsPortes, monde);
  for (const b of bonus) {
    if (!estParametreSet(b.Parametre1)) continue;
    const p1 = nombreEntier(b.Parametre1);
    if (b.Type === 'H') v.H += p1;
    else if (b.Type === 'HP') v.HP += p1;
    else if (b.Type === 'ATT') v.ATT += p1;
    else if (b.Type === 'Poids') v.poidsMax += p1;
    else if (b.Type === 'HPItem') {
      // The shields worn now, as the totals count them.
      for (const bouclier of getItemHerosParSousType('Bouclier', heros, monde)) {
        const hp = nombreEntier(bouclier.HP);
        if (hp !== 0) v.HP += (hp * nombreEntier(b.Parametre2)) / 100;
      }
    }
  }
  for (const b of bonus) {
    if (!estParametreSet(b.Parametre2)) continue;
    const f = (100 + nombreEntier(b.Parametre2)) / 100;
    if (b.Type === 'H') v.H *= f;
    else if (b.Type === 'HP') v.HP *= f;
    else if (b.Type === 'ATT') v.ATT *= f;
    else if (b.Type === 'Poids') v.poidsMax *= f;
  }
  return { HTotal: v.H, HPTotal: v.HP, ATTTotal: v.ATT, PoidActuel: v.poids, PoidsMax: v.poidsMax };
}

export type Tendance = 'gain' | 'perte' | 'egal';

/** A difference as the row writes it: "+10", "-4" or "0". */
export function ecart(apres: number, avant: number): { texte: string; tendance: Tendance } {
  const d = Math.trunc(apres) - Math.trunc(avant);
  return { texte: d > 0 ? `+${d}` : String(d), tendance: d > 0 ? 'gain' : d < 0 ? 'perte' : 'egal' };
}

/** The load text "7 / 40", green while within the limit. */
export function texteCharge(apercu: Pick<ApercuHeros, 'PoidActuel' | 'PoidsMax'>): { texte: string; depasse: boolean } {
  const charge = Math.trunc(apercu.PoidActuel);
  const limite = Math.trunc(apercu.PoidsMax);
  return { texte: `${charge} / ${limite}`, depasse: charge > limite };
}

/**
 * Whether the page's Equip button acts for this hero: not for kinds no hero wears, not for a
 * hand item the hero may not hold, and not for an item already worn (the back history may
 * bring the page back for an item it put on).
 */
export function etatBoutonEquiper(heros: InfosHeros, type: TypeItem, item: InstanceItem, peutManier: boolean): 'equiper' | 'impossible' | 'porte' {
  if (slotCible(heros, type) === null) return 'impossible';
  if (type.emplacementPossible === 'main' && !peutManier) return 'impossible';
  if (item.SurHeros === true) return 'porte';
  return 'equiper';
}
