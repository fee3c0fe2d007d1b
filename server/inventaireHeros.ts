/**
 * The inventory save string a client carries ("UpdateInventaire"): checked against what the
 * account owns, then written into its player record. Per hero, in the client's form:
 * `key-Tete-Gants-Tronc-MainDroite-MainGauche-Ceinture0-Ceinture1-Ceinture2-Jambes-Pieds-Doigt0-Doigt1-IDSort`,
 * heroes joined by ";". The slot and wield rules are the client's own, so both sides agree.
 */
import { convientAuSlot } from '../src/dovodi/reglesPort.ts';
import { champSlot, SLOTS_ITEMS } from '../src/dovodi/slots.ts';
import type { InfosHeros, InfosItem } from '../src/dovodi/types.ts';

type Enregistrement = Record<string, unknown>;

/** What one hero wears after the save: the twelve slot IDs in slot order, and the spell. */
export interface EquipementHeros {
  readonly slots: readonly number[];
  readonly IDSort: number;
}

export type ResultatInventaire =
  | { ok: true; equipements: ReadonlyMap<string, EquipementHeros> }
  /** `raison` is fixed wording for the log: it never holds request data. */
  | { ok: false; raison: string };

const PARTIE_HEROS = new RegExp(`^\\d{1,15}(-\\d{1,15}){${SLOTS_ITEMS.length + 1}}$`);

function estEnregistrement(v: unknown): v is Enregistrement {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function carte(v: unknown): Enregistrement {
  return estEnregistrement(v) ? v : {};
}

function entier(v: unknown): number {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/**
 * Checks a save string against the player record and the item types. A value equal to what
 * the record already holds for that hero and slot passes as it is: it is the server's own
 * state (even an item since removed from the map), not something the client made up.
 */
export function verifieInventaire(texte: string, joueur: Readonly<Enregistrement>, types: Readonly<Record<string, InfosItem>>): ResultatInventaire {
  const refus = (raison: string): ResultatInventaire => ({ ok: false, raison });
  const heros = carte(joueur['Heros']);
  const items = carte(joueur['Items']);
  const monde = { AffinitesArmesClasses: carte(joueur['AffinitesArmesClasses']) as Record<string, readonly string[]> };
  const equipements = new Map<string, EquipementHeros>();

  for (const partie of texte === '' ? [] : texte.split(';')) {
    if (!PARTIE_HEROS.test(partie)) return refus('a hero part is not 14 whole numbers');
    const [cleNombre, ...valeurs] = partie.split('-').map(Number) as [number, ...number[]];
    const cle = String(cleNombre);
    if (!Object.hasOwn(heros, cle) || !estEnregistrement(heros[cle])) return refus('a hero the account does not own');
    if (equipements.has(cle)) return refus('a hero listed twice');
    const h = heros[cle] as InfosHeros;
    const slots = valeurs.slice(0, SLOTS_ITEMS.length);
    const IDSort = valeurs[SLOTS_ITEMS.length]!;
    for (const [i, slot] of SLOTS_ITEMS.entries()) {
      const id = slots[i]!;
      if (id === 0 || id === entier(h[champSlot(slot)])) continue;
      const item = Object.hasOwn(items, String(id)) ? items[String(id)] : undefined;
      if (!estEnregistrement(item)) return refus('an item the account does not own');
      const type = Object.hasOwn(types, String(item['Type'])) ? types[String(item['Type'])] : undefined;
      if (!estEnregistrement(type)) return refus('an item of an unknown type');
      if (!convientAuSlot(h, slot, type, monde)) return refus('an item its hero may not wear in that slot');
    }
    if (IDSort !== 0 && IDSort !== entier(h.IDSort) && !Object.hasOwn(carte(h.Sorts), String(IDSort))) return refus('a spell the hero does not know');
    equipements.set(cle, { slots, IDSort });
  }

  // One slot per item, over every hero: the listed ones as sent, the others as stored.
  const portes = new Set<number>();
  for (const [cle, h] of Object.entries(heros)) {
    if (!estEnregistrement(h)) continue;
    const ids = equipements.get(cle)?.slots ?? SLOTS_ITEMS.map((s) => entier(h[champSlot(s)]));
    for (const id of ids) {
      if (id === 0) continue;
      if (portes.has(id)) return refus('an item worn in two slots');
      portes.add(id);
    }
  }
  return { ok: true, equipements };
}

/** Writes a checked equipment into the record: hero slot fields and spell, then every item's place. */
export function appliqueInventaire(joueur: Enregistrement, equipements: ReadonlyMap<string, EquipementHeros>): void {
  const heros = carte(joueur['Heros']);
  for (const [cle, { slots, IDSort }] of equipements) {
    const h = heros[cle] as Enregistrement;
    for (const [i, slot] of SLOTS_ITEMS.entries()) h[champSlot(slot)] = slots[i]!;
    h['IDSort'] = IDSort;
  }
  const porteur = new Map<number, number>();
  for (const [cle, h] of Object.entries(heros)) {
    if (!estEnregistrement(h) || !/^\d{1,15}$/.test(cle)) continue;
    for (const slot of SLOTS_ITEMS) {
      const id = entier(h[champSlot(slot)]);
      if (id > 0) porteur.set(id, Number(cle));
    }
  }
  for (const [cle, item] of Object.entries(carte(joueur['Items']))) {
    if (cle === '0' || !estEnregistrement(item)) continue;
    const IDHeros = porteur.get(Number(cle));
    if (IDHeros !== undefined) Object.assign(item, { SurHeros: true, Endroit: 'heros', IDHeros });
    else if (item['SurHeros'] === true || item['Endroit'] === 'heros') Object.assign(item, { SurHeros: false, Endroit: 'inventaire', IDHeros: 0 });
  }
}

/** The item-type table of the fixture world's content files (types are the same in every language). */
export function typesItemsDuMonde(contenus: Readonly<Record<string, unknown>>): Readonly<Record<string, InfosItem>> {
  for (const nom of ['items_en', 'items_fr']) {
    const table = carte(contenus[nom])['items'];
    if (estEnregistrement(table)) return table as Record<string, InfosItem>;
  }
  return {};
}
