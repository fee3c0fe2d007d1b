/**
 * The hero totals: base values, worn items, then the active bonuses in two passes (flat values,
 * then compounding percentages), rounded down only at the end; the hands last. Every total is
 * written on every run, from the base fields and `PoidsMaxBase`, so a second run gives the same.
 */
import { determineBonusSurHeros } from './fonctionsSets.ts';
import { getItemHerosParSousType, getItemsSurHeros, idDansSlot, itemDansChamp } from './itemsHeros.ts';
import { codeElement, estParametreSet, nombreEntier } from './parametres.ts';
import type { ATTConditionnelle, InfosHeros, InfosItem, ItemHeros, MondeHeros, ObjetBonus, SoinsConditionnel } from './types.ts';

/**
 * Running values of one computation, kept unrounded so that fractions survive until the end.
 * `droite` and `gauche` are not attack values but factors applied to the final attack total.
 */
interface Valeurs {
  H: number; HP: number; ATT: number; DEF: number; poidsMax: number; poids: number; recharge: number;
  droite: number; gauche: number;
  VieParCoup: number; VolDeVie: number; SoinParAttaqueBrut: number; SoinParAttaqueProportionnel: number;
  PerceArmureFixe: number; PerceArmureProportionnel: number; DegatsSortProprotionnel: number; SoinsSortProprotionnel: number;
  degatsContreElement: Map<string, number>;
  ATTConditionnelle: ATTConditionnelle[];
  SoinsConditionnels: SoinsConditionnel[];
  AngeGardien: boolean;
}

/**
 * The own-property test keeps a key that matches an inherited object member from being taken for
 * an item type. A null result makes the callers leave the item out or give it element 0.
 */
function typeDe(item: ItemHeros, monde: Pick<MondeHeros, 'items'>): InfosItem | null {
  const cle = String(item.Type);
  return Object.hasOwn(monde.items, cle) ? monde.items[cle]! : null;
}

/** Where a bonus's carrier is worn: "droite", "gauche" or nowhere (a set bonus has no carrier). */
function mainDuPorteur(bonus: ObjetBonus, heros: InfosHeros): 'droite' | 'gauche' | null {
  if (!bonus.item) return null;
  const id = Number(bonus.item.ID);
  // An empty slot reads as 0, so the `id > 0` test stops a carrier without a positive ID from
  // matching an empty hand. The right hand is tested first and wins if both slots hold the same
  // ID.
  if (id > 0 && id === idDansSlot(heros, 'IDItemMainDroite')) return 'droite';
  if (id > 0 && id === idDansSlot(heros, 'IDItemMainGauche')) return 'gauche';
  return null;
}

/**
 * Runs only for bonuses whose `Parametre1` is set, even in the cases that use just `Parametre2`.
 * The numeric cases are plain additions that read no running total, so the order of the bonuses
 * does not change their sums beyond float precision.
 */
function passePlate(v: Valeurs, b: ObjetBonus, heros: InfosHeros, monde: MondeHeros): void {
  const p1 = nombreEntier(b.Parametre1);
  const p2Set = estParametreSet(b.Parametre2);
  const p2 = nombreEntier(b.Parametre2);
  switch (b.Type) {
    case 'H': v.H += p1; break;
    case 'HP': v.HP += p1; break;
    case 'ATT': v.ATT += p1; break;
    case 'DEF': v.DEF += p1; break;
    case 'Poids': v.poidsMax += p1; break;
    case 'RechargeSort': v.recharge += p1; break;
    case 'HPItem':
      // The share is taken from each shield's own HP, not from the hero's running HP: 30 HP at 50
      // % adds 15. This type has no case in `passePourcent`, so its percentage is not applied a
      // second time.
      for (const bouclier of getItemHerosParSousType('Bouclier', heros, monde)) {
        const hp = nombreEntier(bouclier.HP);
        if (hp !== 0) v.HP += (hp * p2) / 100;
      }
      break;
    // For this type and the next two, the first parameter is a fixed amount and the second a
    // percentage kept in its own sum. Neither multiplies a total here.
    case 'Vampire': v.VieParCoup += p1; if (p2Set) v.VolDeVie += p2; break;
    case 'SoinParAttaque': v.SoinParAttaqueBrut += p1; if (p2Set) v.SoinParAttaqueProportionnel += p2; break;
    case 'PerceArmure': v.PerceArmureFixe += p1; if (p2Set) v.PerceArmureProportionnel += p2; break;
    case 'DegatsSort': if (p2Set) v.DegatsSortProprotionnel += p2; break;
    case 'SoinsSort': if (p2Set) v.SoinsSortProprotionnel += p2; break;
    case 'ATTMainGauche': v.gauche += p1 / 100; break;
    // The boost goes to the hand opposite the carrier, and a carrier worn elsewhere changes
    // nothing.
    case 'ATTAutreMain': {
      const main = mainDuPorteur(b, heros);
      if (main === 'droite') v.gauche += p1 / 100;
      else if (main === 'gauche') v.droite += p1 / 100;
      break;
    }
    case 'ATTSiMainGauche': if (mainDuPorteur(b, heros) === 'gauche') v.gauche += p1 / 100; break;
    case 'ATTSiMainDroite': if (mainDuPorteur(b, heros) === 'droite') v.droite += p1 / 100; break;
    case 'ATTCond':
      // The condition is not evaluated here, only recorded. `Parametre3` is stored both as
      // received and as a number, since it may be a word such as "croix" or a quantity.
      v.ATTConditionnelle.push({ condition: b.Parametre1, ATTMul: p2, parametreCondition: b.Parametre3, valeurCondition: nombreEntier(b.Parametre3) });
      break;
    case 'SoinsCond':
      v.SoinsConditionnels.push({ condition: b.Parametre1, SoinsMul: p2, parametreCondition: b.Parametre3, valeurCondition: nombreEntier(b.Parametre3) });
      break;
    case 'DegatsContreElement': {
      const element = String(b.Parametre1);
      // Bonuses against the same element add up: 15 then 5 for "feu" gives 20.
      v.degatsContreElement.set(element, (v.degatsContreElement.get(element) ?? 0) + p2);
      break;
    }
    case 'AngeGardien': v.AngeGardien = true; break;
    default: break;
  }
}

/**
 * Multiplies what `passePlate` has already summed, so it must start only after that pass has gone
 * through the whole bonus list. Percentages compound: two of 10 turn 100 into 110, then 121.
 */
function passePourcent(v: Valeurs, b: ObjetBonus, heros: InfosHeros): void {
  const p2 = nombreEntier(b.Parametre2);
  const facteur = (100 + p2) / 100;
  switch (b.Type) {
    case 'H': v.H *= facteur; break;
    case 'HP': v.HP *= facteur; break;
    case 'ATT': v.ATT *= facteur; break;
    case 'DEF': v.DEF *= facteur; break;
    case 'Poids': v.poidsMax *= facteur; break;
    // The recharge is itself a percentage, so its bonus is added as points: 100 with −20 gives 80.
    case 'RechargeSort': v.recharge += p2; break;
    case 'ATTMainGauche': v.gauche *= facteur; break;
    case 'ATTAutreMain': {
      const main = mainDuPorteur(b, heros);
      if (main === 'droite') v.gauche *= facteur;
      else if (main === 'gauche') v.droite *= facteur;
      break;
    }
    case 'ATTSiMainGauche': if (mainDuPorteur(b, heros) === 'gauche') v.gauche *= facteur; break;
    case 'ATTSiMainDroite': if (mainDuPorteur(b, heros) === 'droite') v.droite *= facteur; break;
    default: break;
  }
}

/** `recalculeCaracHeros` (also `recalculerStatsHeros`): computes the hero's totals into its record. */
export function recalculeCaracHeros(heros: InfosHeros, monde: MondeHeros): void {
  let poidsMax = 0;
  if (estParametreSet(heros.PoidsMax)) {
    // Saves the limit before bonuses, because the end of this function overwrites `PoidsMax` with
    // the boosted one. Starting from `PoidsMax` each time would add the bonuses again: 40, then
    // 50, then 60 with a +10 bonus.
    if (heros.PoidsMaxBase === undefined || heros.PoidsMaxBase === null) heros.PoidsMaxBase = nombreEntier(heros.PoidsMax);
    poidsMax = nombreEntier(heros.PoidsMaxBase);
  }
  const recharge = nombreEntier(heros.RechargeSort);
  // A recharge that reads as 0, missing or not, starts at 100. The hands start at the full attack
  // for the right and a fifth of it for the left.
  const v: Valeurs = {
    H: nombreEntier(heros.H), HP: nombreEntier(heros.HP), ATT: nombreEntier(heros.ATT), DEF: nombreEntier(heros.DEF),
    poidsMax, poids: 0, recharge: recharge === 0 ? 100 : recharge, droite: 1.0, gauche: 0.2,
    VieParCoup: 0, VolDeVie: 0, SoinParAttaqueBrut: 0, SoinParAttaqueProportionnel: 0,
    PerceArmureFixe: 0, PerceArmureProportionnel: 0, DegatsSortProprotionnel: 0, SoinsSortProprotionnel: 0,
    degatsContreElement: new Map(), ATTConditionnelle: [], SoinsConditionnels: [], AngeGardien: false,
  };
  for (const item of getItemsSurHeros(heros, monde).values()) {
    const type = typeDe(item, monde);
    // An item of unknown type gives no stats and no weight.
    if (!type) continue;
    v.H += nombreEntier(item.H);
    v.HP += nombreEntier(item.HP);
    v.ATT += nombreEntier(item.ATT);
    v.poids += nombreEntier(type.poids);
  }
  const bonus = determineBonusSurHeros(heros, monde);
  // Two separate loops over one list: merging them would let a percentage apply before a flat
  // bonus listed later. A bonus with both parameters set goes through both.
  for (const b of bonus) if (estParametreSet(b.Parametre1)) passePlate(v, b, heros, monde);
  for (const b of bonus) if (estParametreSet(b.Parametre2)) passePourcent(v, b, heros);

  heros.HTotal = Math.floor(v.H);
  heros.HPTotal = Math.floor(v.HP);
  heros.ATTTotal = Math.floor(v.ATT);
  heros.DEFTotal = Math.floor(v.DEF);
  heros.PoidsMax = Math.floor(v.poidsMax);
  heros.PoidActuel = Math.floor(v.poids);
  heros.RechargeSortTotal = Math.floor(v.recharge);
  heros.VieParCoup = v.VieParCoup;
  heros.VolDeVie = v.VolDeVie;
  heros.SoinParAttaqueBrut = v.SoinParAttaqueBrut;
  heros.SoinParAttaqueProportionnel = v.SoinParAttaqueProportionnel;
  heros.PerceArmureFixe = v.PerceArmureFixe;
  heros.PerceArmureProportionnel = v.PerceArmureProportionnel;
  heros.DegatsSortProprotionnel = v.DegatsSortProprotionnel;
  heros.SoinsSortProprotionnel = v.SoinsSortProprotionnel;
  heros.DegatsContreElement = Object.fromEntries(v.degatsContreElement);
  // These lists are new on each run, so conditions from an earlier run are replaced, not extended.
  heros.ATTConditionnelle = v.ATTConditionnelle;
  heros.SoinsConditionnels = v.SoinsConditionnels;
  heros.AngeGardien = v.AngeGardien;

  // Reads `ATTTotal` from the record, so it must run after that field is written. The product is
  // rounded down a second time: 57 × 0.2 = 11.4 gives 11.
  const main = (champ: 'IDItemMainDroite' | 'IDItemMainGauche', facteur: number): [number, number] => {
    // Emptiness is judged by the slot's ID alone. A slot whose item cannot be found still gets its
    // attack, with element 0.
    if (idDansSlot(heros, champ) === 0) return [0, 0];
    const item = itemDansChamp(heros, champ, monde);
    const type = item ? typeDe(item, monde) : null;
    return [type ? codeElement(type.element) : 0, Math.floor(heros.ATTTotal! * facteur)];
  };
  [heros.ElementMainDroite, heros.ATTMainDroite] = main('IDItemMainDroite', v.droite);
  [heros.ElementMainGauche, heros.ATTMainGauche] = main('IDItemMainGauche', v.gauche);
}
