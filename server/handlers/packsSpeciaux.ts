/**
 * What a validated special pack gives, from the client's own pack catalogue so that the packs
 * page, the detail popup and the grant cannot tell different contents: the immediate contents,
 * a bought one-time pack struck from `PackDisponibles` (the starter pack also sets
 * `AAchetePackDemarrage`), and a subscription's running state with its first day's gains.
 */
import { nouvelIDItem, statistiquesNeuves } from './idsItems.ts';
import { CLE_ABONNEMENT, DUREE_ABONNEMENT_JOURS, packEnVente, packSpecial, retirePack, TYPE_ITEM_CONTENU, type ContenuPack, type PackSpecial } from '../../src/shop/cataloguePacks.ts';

export type Enr = Record<string, unknown>;
const estEnr = (v: unknown): v is Enr => typeof v === 'object' && v !== null && !Array.isArray(v);
const JOUR_MS = 86_400_000;

/** The world's item types, by type: a new item takes its type's lowest statistics from them. */
export type TypesItems = Readonly<Record<string, unknown>>;

export function ajouteItems(joueur: Enr, type: number, n: number, types: TypesItems = {}): void {
  const items = estEnr(joueur['Items']) ? joueur['Items'] : {};
  joueur['Items'] = items;
  const t = types[String(type)];
  const stats = statistiquesNeuves(estEnr(t) ? t : undefined);
  for (let i = 0; i < n; i++) {
    const ID = nouvelIDItem(joueur);
    items[String(ID)] = { ID, Type: type, Niveau: 1, Exp: 0, ...stats, IDCaseInventaire: 0, SurHeros: false, Endroit: 'inventaire', IDHeros: 0 };
  }
}

const ajoute = (joueur: Enr, champ: string, n: number): void => { joueur[champ] = Number(joueur[champ] ?? 0) + n; };

/** Applies `contenus`; returns the gains the client applies itself (gems, gold, room, AP). */
function donne(joueur: Enr, contenus: readonly ContenuPack[], types: TypesItems = {}): Enr {
  const gains: Record<string, number> = {};
  const compte = (cle: string, n: number) => { gains[cle] = (gains[cle] ?? 0) + n; };
  for (const c of contenus) {
    const item = TYPE_ITEM_CONTENU[c.type];
    if (item !== undefined) ajouteItems(joueur, item, c.valeur, types);
    else if (c.type === 'gemmes') { ajoute(joueur, 'Gemmes', c.valeur); compte('gemmes', c.valeur); }
    else if (c.type === 'or') { ajoute(joueur, 'Ecus', c.valeur); compte('or', c.valeur); }
    else if (c.type === 'inventaire') { ajoute(joueur, 'CapaciteInventaire', c.valeur); compte('inventaire', c.valeur); }
    else if (c.type === 'AP') { ajoute(joueur, 'AP', c.valeur); compte('ap', c.valeur); }
    else if (c.type === 'chevaux' && c.valeur > 0) ajoute(joueur, 'Chevaux', c.valeur);
    else if (c.type === 'billeVuva') ajoute(joueur, 'BillesVuva', c.valeur);
    // Unlimited horses and the bonuses hold while the subscription runs (`PacksAbonnement`).
  }
  return gains;
}

/** The gains a subscription gives each day, `jours` times over; the gains the client applies. */
function donneJours(joueur: Enr, pack: PackSpecial, jours: number): Enr {
  return donne(joueur, pack.quotidien.filter((c) => c.type === 'gemmes' || c.type === 'coffreBois' || c.type === 'billeVuva').map((c) => ({ ...c, valeur: c.valeur * jours })));
}

/**
 * A running subscription's gains for the days since the last ones (UTC days, the purchase day
 * being the first of 15), each batch announced once through `GainsJournalierPack`. Past its last
 * day the subscription is marked ended (null). Returns whether anything changed.
 */
export function versementsAbonnements(joueur: Enr, maintenant: number): boolean {
  const abonnements = joueur['PacksAbonnement'];
  if (!estEnr(abonnements)) return false;
  const aujourdhui = Math.floor(maintenant / JOUR_MS);
  let change = false;
  for (const ID of [11, 12] as const) {
    const a = abonnements[CLE_ABONNEMENT[ID]];
    const pack = packSpecial(ID);
    if (!estEnr(a) || !pack) continue;
    const debut = Math.floor(Number(a['DateDebut']) / JOUR_MS);
    if (!Number.isFinite(debut)) continue;
    const dernierJour = debut + DUREE_ABONNEMENT_JOURS - 1;
    const deja = Number.isInteger(a['DernierJourGains']) ? (a['DernierJourGains'] as number) : debut;
    const jusque = Math.min(aujourdhui, dernierJour);
    if (jusque > deja) {
      donneJours(joueur, pack, jusque - deja);
      a['DernierJourGains'] = jusque;
      const liste = Array.isArray(joueur['GainsJournalierPack']) ? joueur['GainsJournalierPack'] : [];
      joueur['GainsJournalierPack'] = [...liste, { IDPack: ID, jours: jusque - deja, joursRestant: dernierJour - jusque }];
      change = true;
    }
    if (aujourdhui > dernierJour) {
      abonnements[CLE_ABONNEMENT[ID]] = null;
      change = true;
    }
  }
  return change;
}

/** Why special pack `IDOffre` cannot be sold to `joueur` now, or null when it can. */
export type RefusPack = 'dejaAchete' | 'horsVente' | 'abonnementEnCours';

export function refusPack(joueur: Enr, IDOffre: number, maintenant: number): RefusPack | null {
  const pack = packSpecial(IDOffre);
  if (!pack) return null;
  // A subscription past its end is closed first, so only one still running refuses.
  if (pack.sorte === 'abonnement') versementsAbonnements(joueur, maintenant);
  if (packEnVente(joueur, pack.ID)) return null;
  if (pack.sorte === 'abonnement') return 'abonnementEnCours';
  return pack.ID === 7 ? 'dejaAchete' : 'horsVente';
}

/** Credits special pack `IDOffre` to `joueur`; the answer's gains for the client. */
export function crediteBoutiquePack(joueur: Enr, IDOffre: number, maintenant: number, types: TypesItems = {}): Enr {
  const pack = packSpecial(IDOffre);
  if (!pack) return {};
  const gains = donne(joueur, pack.immediat, types);
  if (pack.sorte === 'abonnement') {
    const cle = CLE_ABONNEMENT[pack.ID as 11 | 12];
    const abonnements = estEnr(joueur['PacksAbonnement']) ? joueur['PacksAbonnement'] : {};
    abonnements[cle] = { DateDebut: maintenant, DateFin: maintenant + DUREE_ABONNEMENT_JOURS * JOUR_MS, DernierJourGains: Math.floor(maintenant / JOUR_MS) };
    joueur['PacksAbonnement'] = abonnements;
    // The first day's gains come at once, and are announced at the next town arrival; the
    // answer names their gems too, so the header counts what the record holds.
    for (const [champ, n] of Object.entries(donneJours(joueur, pack, 1))) gains[champ] = Number(gains[champ] ?? 0) + Number(n);
    const liste = Array.isArray(joueur['GainsJournalierPack']) ? joueur['GainsJournalierPack'] : [];
    joueur['GainsJournalierPack'] = [...liste, { IDPack: pack.ID, jours: 1, joursRestant: DUREE_ABONNEMENT_JOURS - 1 }];
  } else {
    joueur['PackDisponibles'] = retirePack(joueur['PackDisponibles'], pack.ID);
    if (pack.ID === 7) joueur['AAchetePackDemarrage'] = true;
  }
  return gains;
}
