/** Who may hold which item: the wield rule and the left-hand rule, and which bag items fit a slot. */
import { getCompatibiliteClasseArme } from './itemsHeros.ts';
import { emplacementPossibleParSlot, type SlotItem } from './slots.ts';
import type { InfosHeros, InfosItem, ItemHeros, MondeHeros } from './types.ts';

const COMPETENCE_SOUS_TYPE: Readonly<Record<string, string>> = { Epee: '1', Dague: '2', Baton: '3', Hache: '11', Bouclier: '12' };

function aCompetence(heros: InfosHeros, numero: string): boolean {
  return typeof heros.Competences === 'object' && heros.Competences !== null && Object.hasOwn(heros.Competences, numero);
}

/** `peutManierItem`: no sub-type, a sub-type of the class's list, or the sub-type's skill. */
export function peutManierItem(heros: InfosHeros, type: InfosItem, monde: Pick<MondeHeros, 'AffinitesArmesClasses'>): boolean {
  const sousType = type.SousType;
  if (sousType === undefined || sousType === null || sousType === '') return true;
  if (getCompatibiliteClasseArme(heros.Classe, sousType, monde)) return true;
  return Object.hasOwn(COMPETENCE_SOUS_TYPE, sousType) && aCompetence(heros, COMPETENCE_SOUS_TYPE[sousType]!);
}

/** `peutManierMainGauche`: a shield, or any hand item with ambidexterity (skill 13). */
export function peutManierMainGauche(heros: InfosHeros, type: InfosItem, monde: Pick<MondeHeros, 'AffinitesArmesClasses'>): boolean {
  if (!peutManierItem(heros, type, monde)) return false;
  return type.SousType === 'Bouclier' || aCompetence(heros, '13');
}

/** May this hero wear an item of this type in this slot? */
export function convientAuSlot(heros: InfosHeros, slot: SlotItem, type: InfosItem, monde: Pick<MondeHeros, 'AffinitesArmesClasses'>): boolean {
  const kind = emplacementPossibleParSlot(slot);
  if (type.emplacementPossible !== kind) return false;
  if (kind !== 'main') return true;
  return slot === 'MainGauche' ? peutManierMainGauche(heros, type, monde) : peutManierItem(heros, type, monde);
}

/** The bag items (not worn, not the placeholder) that fit the slot, in ascending ID. */
export function itemsPourSlot(heros: InfosHeros, slot: SlotItem, monde: MondeHeros): ItemHeros[] {
  return Object.values(monde.Items)
    .filter((i) => Number(i.ID) > 0 && i.SurHeros !== true)
    .filter((i) => {
      const type = Object.hasOwn(monde.items, String(i.Type)) ? monde.items[String(i.Type)]! : null;
      return type !== null && convientAuSlot(heros, slot, type, monde);
    })
    .sort((a, b) => Number(a.ID) - Number(b.ID));
}
