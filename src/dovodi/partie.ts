/** The heroes' part: hangs its pages, the pending equipment and the totals on the root namespace. */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd, td } from '../core/td.ts';
import { installeChangementInventaire, sauvegarderInventaire, signaleChangementInventaire } from './changementInventaire.ts';
import { determineBonusDeEquipement, determineBonusSurHeros, getIconeBonus, getListeSetsSurHeros, getPoliceBonus, getTexteBonus } from './fonctionsSets.ts';
import { herosEquipement } from './herosEquipement.ts';
import { convertiInventaireEnString } from './inventaireString.ts';
import {
  getCompatibiliteClasseArme, getItemHerosParSousType, getItemsSurHeros, getNombreItemsDeTypeDansInventaire, getNombreItemsInventaire,
  getTypesItemsHeros, objetEstAwaken, trierInventaire,
} from './itemsHeros.ts';
import { mesHeros } from './mesHeros.ts';
import { joueur, mondeJeu } from './mondeJeu.ts';
import { entrainement } from './entrainement.ts';
import { guilde } from './guilde.ts';
import { guildeAchatSort } from './guildeAchatSort.ts';
import { pageHelpers } from './helpers.ts';
import { affichePopupChoisirHerosLeader, affichePopupDeposerHeros } from './popupsEquipe.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import { selectionHeros } from './selectionHeros.ts';
import { emplacementPossibleParSlot } from './slots.ts';
import { tousMesHeros } from './tousMesHeros.ts';
import type { InfosHeros } from './types.ts';

/**
 * Makes a td property that reads and writes through functions, so old-style access by name and the
 * typed selection share one value. `configurable` allows defining the same name again; without it,
 * a second registration would throw.
 */
function lie(nom: string, lire: () => unknown, ecrire: (v: unknown) => void): void {
  Object.defineProperty(td, nom, { configurable: true, enumerable: true, get: lire, set: ecrire });
}

/**
 * Registers the pages under the names the router uses, installs the inventory change handling,
 * then hangs the functions on td. Callers on td do not pass the world: the wrappers add it as the
 * last argument.
 */
export function enregistre(): void {
  enregistrePage('mesHeros', mesHeros);
  enregistrePage('herosEquipement', herosEquipement);
  enregistrePage('tousMesHeros', tousMesHeros);
  enregistrePage('entrainement', entrainement);
  enregistrePage('guilde', guilde);
  enregistrePage('guildeAchatSort', guildeAchatSort);
  enregistrePage('helpers', pageHelpers);
  installeChangementInventaire();
  // One function serves both recalculation names below, so the two cannot drift apart.
  const recalcule = (h: InfosHeros): void => recalculeCaracHeros(h, mondeJeu());
  // This is the function, not its result. Each wrapper calls monde() when it runs and so works on
  // the world of that moment; calling it once here would freeze the one present at registration.
  const monde = mondeJeu;
  accrocheTd({
    mesHeros, herosEquipement, tousMesHeros, entrainement, guilde, guildeAchatSort, helpers: pageHelpers, affichePopupDeposerHeros, affichePopupChoisirHerosLeader,
    recalculeCaracHeros: recalcule,
    recalculerStatsHeros: recalcule,
    fonctionsSets: {
      getListeSetsSurHeros: (h: InfosHeros) => getListeSetsSurHeros(h, monde()),
      determineBonusSurHeros: (h: InfosHeros) => determineBonusSurHeros(h, monde()),
      // Parameter types are taken from the wrapped function, so a change to its signature shows up
      // here when types are checked.
      determineBonusDeEquipement: (t: Parameters<typeof determineBonusDeEquipement>[0], i: Parameters<typeof determineBonusDeEquipement>[1]) => determineBonusDeEquipement(t, i, monde()),
      getTexteBonus, getPoliceBonus, getIconeBonus,
    },
    emplacementPossibleParSlot,
    getCompatibiliteClasseArme: (classe: unknown, sousType: unknown) => getCompatibiliteClasseArme(classe, sousType, monde()),
    trierInventaire,
    getItemsSurHeros: (h: InfosHeros) => getItemsSurHeros(h, monde()),
    getTypesItemsHeros: (h: InfosHeros) => getTypesItemsHeros(h, monde()),
    getItemHerosParSousType: (s: string, h: InfosHeros) => getItemHerosParSousType(s, h, monde()),
    objetEstAwaken: (id: number) => objetEstAwaken(id, monde()),
    getNombreItemsInventaire: () => getNombreItemsInventaire(monde()),
    getNombreItemsDeTypeDansInventaire: (t: number) => getNombreItemsDeTypeDansInventaire(t, monde()),
    // Without a player, an empty hero table is converted instead of failing.
    convertiInventaireEnString: () => convertiInventaireEnString(joueur()?.Heros ?? {}),
    sauvegarderInventaire,
    signaleChangementInventaire,
  });
  // Null and undefined both clear the selection to null, and anything else becomes a number: "12"
  // is stored as 12.
  lie('herosActuel', () => selectionHeros.herosActuel, (v) => { selectionHeros.herosActuel = v === null || v === undefined ? null : Number(v); });
  lie('slotActuel', () => selectionHeros.slotActuel, (v) => { selectionHeros.slotActuel = v === null || v === undefined ? null : String(v); });
  // Unlike the two above, this one has no null state: null, undefined and text that is not a
  // number all become 0. The item picker counts only an ID above 0 as something worn.
  lie('IDItemActuel', () => selectionHeros.IDItemActuel, (v) => { selectionHeros.IDItemActuel = Number(v) || 0; });
}
