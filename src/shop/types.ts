/**
 * The premium offers table `configPremium` as the shop reads it, checked once as it enters:
 * a malformed entry is left out with a warning rather than sold at a wrong price.
 */
import { td } from '../core/td.ts';

/** Prices in cents by currency code; "EUR" is always present. */
export type MontantsDevises = Readonly<Record<string, number>> & { readonly EUR: number };

export interface OffreGemmes {
  readonly IDOffre: number;
  readonly Gemmes: number;
  readonly icone: string;
  readonly estPopulaire: boolean;
  readonly estMeilleure: boolean;
  readonly montants: MontantsDevises;
}

export interface OffreSpeciale {
  readonly IDOffre: number;
  readonly montants: MontantsDevises;
}

export interface PackCoffre {
  readonly IDOffre: number;
  readonly TypeCoffre: number;
  readonly Quantite: number;
  readonly Prix: number;
  readonly icone: string;
}

export interface PackOr {
  readonly TypePack: number;
  readonly Quantite: number;
  readonly Prix: number;
  readonly icone: string;
}

export interface ObjetPremium {
  readonly Prix: number;
  readonly Quantite: number;
}

export type NomObjetPremium = 'AchatPA' | 'AchatInventaire' | 'DeblocageQuete' | 'AchatCheval';
export const NOMS_OBJETS_PREMIUMS: readonly NomObjetPremium[] = ['AchatPA', 'AchatInventaire', 'DeblocageQuete', 'AchatCheval'];

export interface ConfigPremium {
  readonly offres: readonly OffreGemmes[];
  readonly offresSpeciales: readonly OffreSpeciale[];
  readonly packCoffre: readonly PackCoffre[];
  readonly packOr: readonly PackOr[];
  readonly objetsPremiums: Readonly<Partial<Record<NomObjetPremium, ObjetPremium>>>;
  /** Currency code → symbol shown after a web price (the member is spelt `device`). */
  readonly device: Readonly<Record<string, string>>;
}

type Enr = Record<string, unknown>;
const estEnr = (v: unknown): v is Enr => typeof v === 'object' && v !== null && !Array.isArray(v);
const entier = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);
const CODE_DEVISE = /^[A-Z]{3}$/;

function montants(e: Enr): MontantsDevises | null {
  const m: Record<string, number> = {};
  for (const [cle, v] of Object.entries(e)) {
    if (!CODE_DEVISE.test(cle)) continue;
    const n = entier(v);
    if (n === null) return null;
    m[cle] = n;
  }
  return m['EUR'] === undefined ? null : (m as MontantsDevises);
}

function liste<T>(brut: unknown, nom: string, lit: (e: Enr) => T | null, avertit: (m: string) => void): T[] {
  if (brut === undefined) return [];
  if (!Array.isArray(brut)) {
    avertit(`configPremium.${nom} is not a list`);
    return [];
  }
  const sortie: T[] = [];
  brut.forEach((e, i) => {
    const lu = estEnr(e) ? lit(e) : null;
    if (lu === null) avertit(`configPremium.${nom}[${i}] left out: malformed`);
    else sortie.push(lu);
  });
  return sortie;
}

/** Checks the table as it comes from its content file; throws only when it is not a record at all. */
export function valideConfigPremium(brut: unknown, avertit: (message: string) => void = () => {}): ConfigPremium {
  if (!estEnr(brut)) throw new Error('configPremium is not a record');
  const vus = new Set<number>();
  const idUnique = (id: number | null): number | null => {
    if (id === null || vus.has(id)) return null;
    vus.add(id);
    return id;
  };
  const offres = liste(brut['offres'], 'offres', (e) => {
    const m = montants(e);
    const IDOffre = entier(e['IDOffre']);
    const Gemmes = entier(e['Gemmes']);
    if (m === null || IDOffre === null || Gemmes === null || Gemmes === 0 || typeof e['icone'] !== 'string') return null;
    if (idUnique(IDOffre) === null) return null;
    return { IDOffre, Gemmes, icone: e['icone'], estPopulaire: e['estPopulaire'] === true, estMeilleure: e['estMeilleure'] === true, montants: m };
  }, avertit);
  const offresSpeciales = liste(brut['offresSpeciales'], 'offresSpeciales', (e) => {
    const m = montants(e);
    const IDOffre = idUnique(entier(e['IDOffre']));
    return m === null || IDOffre === null ? null : { IDOffre, montants: m };
  }, avertit);
  const packCoffre = liste(brut['packCoffre'], 'packCoffre', (e) => {
    const [IDOffre, TypeCoffre, Quantite, Prix] = [e['IDOffre'], e['TypeCoffre'], e['Quantite'], e['Prix']].map(entier);
    if (IDOffre == null || TypeCoffre == null || Quantite == null || Prix == null || typeof e['icone'] !== 'string') return null;
    return { IDOffre, TypeCoffre, Quantite, Prix, icone: e['icone'] };
  }, avertit);
  const packOr = liste(brut['packOr'], 'packOr', (e) => {
    const [TypePack, Quantite, Prix] = [e['TypePack'], e['Quantite'], e['Prix']].map(entier);
    if (TypePack == null || Quantite == null || Prix == null || typeof e['icone'] !== 'string') return null;
    return { TypePack, Quantite, Prix, icone: e['icone'] };
  }, avertit);
  const objetsPremiums: Partial<Record<NomObjetPremium, ObjetPremium>> = {};
  const objets = estEnr(brut['objetsPremiums']) ? brut['objetsPremiums'] : {};
  for (const nom of NOMS_OBJETS_PREMIUMS) {
    const o = objets[nom];
    if (o === undefined) continue;
    const Prix = estEnr(o) ? entier(o['Prix']) : null;
    const Quantite = estEnr(o) ? (o['Quantite'] === undefined ? 1 : entier(o['Quantite'])) : null;
    if (Prix === null || Quantite === null || Quantite === 0) avertit(`configPremium.objetsPremiums.${nom} left out: malformed`);
    else objetsPremiums[nom] = { Prix, Quantite };
  }
  const device: Record<string, string> = {};
  if (estEnr(brut['device'])) for (const [cle, v] of Object.entries(brut['device'])) if (CODE_DEVISE.test(cle) && typeof v === 'string') device[cle] = v;
  return { offres, offresSpeciales, packCoffre, packOr, objetsPremiums, device };
}

let source: unknown = undefined;
let valide: ConfigPremium | null = null;

/** The table now on `td`, checked once per file loaded; null before the hub has loaded it. */
export function configPremium(avertit?: (message: string) => void): ConfigPremium | null {
  const brut = td.configPremium;
  if (brut === undefined || brut === null) return null;
  if (brut !== source) {
    source = brut;
    try {
      valide = valideConfigPremium(brut, avertit ?? ((m) => console.warn(m)));
    } catch {
      valide = null;
    }
  }
  return valide;
}

/** The gem price (and quantity) of one premium service; null when the table lacks it. */
export function objetPremium(nom: NomObjetPremium): ObjetPremium | null {
  return configPremium()?.objetsPremiums[nom] ?? null;
}

/** The shop's popups as the hub opens them, hung on the root as `boutiqueHub`. */
export interface ServicesBoutique {
  affichePopupGemme(type: string, depense: () => void): void;
  affichePopupMerciAchat(type: number, quantite: number, fin: () => void): void;
  affichePopupManqueGemme(prix: number): void;
  /** The gem purchase of kind `type` (5: the horse); `reussi` once the server has accepted it. */
  affichePopupConfirmationAchat(type: number, reussi: () => void): void;
  affichePopupReception(IDPack: unknown, jours: unknown, joursRestant: unknown, fin: () => void): void;
  initialiseInfosPackDemarrage(suite: (produit: unknown | null) => void): void;
  affichePopupPackDemarrage(produit: unknown, fin: () => void): void;
  affichePopupCarteFidelite(fin: () => void): void;
}
