/**
 * The loyalty card on the server: the first visit of each calendar day (UTC) stamps the next
 * free cell and grants that cell's gift, once. The stored card is the one the client reads,
 * plus the day of the last stamp (`DernierJourTampon`), which never leaves the server; the
 * answer carries `nouveauTampon` only on the visit that stamped.
 */
import { ajouteItems, type Enr, type TypesItems } from './packsSpeciaux.ts';

export const JOUR_MS = 86_400_000;
export const jourDe = (ms: number): number => Math.floor(ms / JOUR_MS);
const CHAMP_JOUR = 'DernierJourTampon';

const estEnr = (v: unknown): v is Enr => typeof v === 'object' && v !== null && !Array.isArray(v);
const entier = (v: unknown): number | null => {
  const n = Number(v);
  return v !== undefined && v !== null && v !== '' && Number.isInteger(n) ? n : null;
};

/** The UTC day number of a "Y/M/D" last day (month 1 to 12); null when it is not a real date. */
export function jourExpiration(texte: unknown): number | null {
  if (typeof texte !== 'string') return null;
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(texte.trim());
  if (!m) return null;
  const [a, mois, j] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(a, mois - 1, j);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== a || d.getUTCMonth() !== mois - 1 || d.getUTCDate() !== j) return null;
  return jourDe(ms);
}

/** What a gift description gives: "or/N", "gemmes/N", "ap/N", "item/type/count", "heros/type", "competence/skill/hero". */
export function recompenseDuCadeau(cadeau: string): { typeRecompense: string; param1: number; nombre: number; IDHeros: number | null } {
  const [sorte = '', a, b] = cadeau.split('/');
  const p1 = entier(a) ?? 0;
  if (sorte === 'item') return { typeRecompense: 'item', param1: p1, nombre: Math.max(1, entier(b) ?? 1), IDHeros: null };
  if (sorte === 'competence') return { typeRecompense: 'competence', param1: p1, nombre: 1, IDHeros: entier(b) };
  return { typeRecompense: sorte, param1: p1, nombre: 1, IDHeros: null };
}

function prochainIDHeros(heros: Enr): number {
  let max = 0;
  for (const cle of Object.keys(heros)) if (/^\d+$/.test(cle)) max = Math.max(max, Number(cle));
  return max + 1;
}

/** Grants one gift; returns the hero's name for a skill. */
function accorde(joueur: Enr, r: ReturnType<typeof recompenseDuCadeau>, nomTypeHeros: (type: number) => string, types: TypesItems): string | undefined {
  const ajoute = (champ: string) => { joueur[champ] = Number(joueur[champ] ?? 0) + r.param1; };
  const heros = estEnr(joueur['Heros']) ? joueur['Heros'] : {};
  switch (r.typeRecompense) {
    case 'or': ajoute('Ecus'); return undefined;
    case 'gemmes': ajoute('Gemmes'); return undefined;
    case 'ap': ajoute('AP'); return undefined;
    case 'item': ajouteItems(joueur, r.param1, r.nombre, types); return undefined;
    case 'heros': {
      if (Object.values(heros).some((h) => estEnr(h) && Number(h['IDTypeHeros']) === r.param1)) return undefined;
      const ID = prochainIDHeros(heros);
      heros[String(ID)] = { ID, IDTypeHeros: r.param1, Nom: nomTypeHeros(r.param1), Classe: 1, IDGraph: r.param1, Niveau: 1, XP: 0, H: 10, HP: 100, ATT: 10, PoidsMaxBase: 20, Competences: {}, Sorts: {}, IDSort: 0 };
      joueur['Heros'] = heros;
      return undefined;
    }
    case 'competence': {
      // The named hero, else the leader.
      const h = (r.IDHeros !== null ? heros[String(r.IDHeros)] : undefined) ?? Object.values(heros).find((e) => estEnr(e) && e['Leader'] === true);
      if (!estEnr(h)) return '';
      const competences = estEnr(h['Competences']) ? h['Competences'] : {};
      competences[String(r.param1)] = true;
      h['Competences'] = competences;
      return String(h['Nom'] ?? '');
    }
    default: return undefined;
  }
}

/**
 * Stamps the card of `joueur` when `maintenant` falls on a later day than the last stamp, within
 * the card's last day, and a cell is still free. Returns the card as the answer carries it, or
 * undefined when the record holds no card the server keeps (passed through as stored).
 */
export function tamponneCarte(joueur: Enr, maintenant: number, nomTypeHeros: (type: number) => string = () => '', types: TypesItems = {}): Enr | undefined {
  const carte = joueur['CarteFidelite'];
  if (!estEnr(carte) || !Array.isArray(carte['tampons']) || !Array.isArray(carte['cadeaux'])) return undefined;
  const tampons = carte['tampons'].map((t) => t === true);
  const cadeaux = carte['cadeaux'].map((c) => String(c ?? ''));
  const jour = jourDe(maintenant);
  const dernier = entier(carte[CHAMP_JOUR]);
  const fin = jourExpiration(carte['dateExpiration']);
  const numero = tampons.findIndex((t, i) => !t && i < cadeaux.length);
  const heuresAvantProchainJour = Math.ceil(((jour + 1) * JOUR_MS - maintenant) / 3_600_000);
  const { [CHAMP_JOUR]: _jour, nouveauTampon: _ancien, ...visible } = carte;
  const reponse: Enr = { ...visible, tampons, cadeaux, heuresAvantProchainJour };
  const expiree = carte['dateExpiration'] !== undefined && (fin === null || jour > fin);
  if ((dernier !== null && jour <= dernier) || expiree || numero < 0) return reponse;
  const r = recompenseDuCadeau(cadeaux[numero]!);
  const nomHeros = accorde(joueur, r, nomTypeHeros, types);
  tampons[numero] = true;
  carte['tampons'] = tampons;
  carte[CHAMP_JOUR] = jour;
  return {
    ...reponse,
    tampons: [...tampons],
    nouveauTampon: { numero, typeRecompense: r.typeRecompense, param1: r.param1, ...(nomHeros !== undefined ? { nomHeros } : {}) },
  };
}
