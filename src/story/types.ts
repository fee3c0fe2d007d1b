/**
 * The conversation graph as the dialogue screen reads it, checked once where it enters
 * (a "debuteDialogue" answer or a dungeon record's entry), so the screen never half-draws a node.
 */
export interface ReponseDialogue {
  IDHerosReponse: number;
  CaractereHeros?: string;
  Actions: string[];
  /** Set by the tap: index in its node's list. */
  ID?: number;
  /** Set by the tap: the node that holds it. */
  IDNoeudReponse?: number;
}

export interface NoeudDialogue {
  ID: number;
  IDGraph: number;
  IDGraphFond: number;
  IDGraphPersonnage: number;
  Textes?: Record<string, string>;
  Reponses: ReponseDialogue[];
}

export interface Dialogue {
  IDNoeudInitial: number;
  estUGC: boolean;
  Noeuds: Record<string, NoeudDialogue>;
  Action?: string;
  Parametre1?: number;
  Parametre2?: number;
}

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);
const estEntier = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** Picture and hero-type numbers have at most nine digits, as the picture paths take them. */
const NUMERO_MAX = 999_999_999;
const estNumero = (v: unknown): v is number => estEntier(v) && Math.abs(v) <= NUMERO_MAX;

/** Node IDs that `noeudSuivant` and `popupConfirmation` name in a response's actions. */
function noeudsNommes(action: string): number[] {
  const ids: number[] = [];
  const suivant = /noeudSuivant\s*=\s*(\d+)/.exec(action);
  if (suivant) ids.push(Number(suivant[1]));
  const confirmation = /popupConfirmation\s*\(\s*\w+\s*,\s*\w+\s*,\s*(\d+)\s*\)/.exec(action);
  if (confirmation) ids.push(Number(confirmation[1]));
  return ids;
}

/** The record checked, or the reason it cannot be shown. */
export function verifieDialogue(v: unknown): Dialogue | string {
  if (!estObjet(v)) return 'the dialogue is not a record';
  if (!estEntier(v['IDNoeudInitial'])) return 'IDNoeudInitial is not an integer';
  if (!estObjet(v['Noeuds'])) return 'Noeuds is not a map';
  const noeuds = v['Noeuds'];
  if (!estObjet(noeuds[String(v['IDNoeudInitial'])])) return `the first node ${v['IDNoeudInitial']} is missing`;
  const estUGC = v['estUGC'] === true;
  for (const [cle, n] of Object.entries(noeuds)) {
    if (!estObjet(n) || !estEntier(n['ID']) || String(n['ID']) !== cle) return `node ${cle} has no matching ID`;
    for (const champ of ['IDGraph', 'IDGraphFond', 'IDGraphPersonnage'] as const) {
      if (n[champ] === undefined) n[champ] = 0;
      else if (!estNumero(n[champ]) || (n[champ] as number) < 0) return `node ${cle}: ${champ} is not a picture number`;
    }
    if (n['Textes'] !== undefined && (!estObjet(n['Textes']) || Object.values(n['Textes']).some((t) => typeof t !== 'string'))) return `node ${cle}: Textes is not a text map`;
    const reponses = n['Reponses'];
    if (!Array.isArray(reponses) || reponses.length === 0) return `node ${cle} has no response`;
    for (const [i, r] of reponses.entries()) {
      if (!estObjet(r) || !estNumero(r['IDHerosReponse'])) return `node ${cle}, response ${i}: IDHerosReponse is not a hero type number`;
      if (r['CaractereHeros'] !== undefined && typeof r['CaractereHeros'] !== 'string') return `node ${cle}, response ${i}: CaractereHeros is not a text`;
      const actions = r['Actions'];
      if (!Array.isArray(actions) || actions.some((a) => typeof a !== 'string')) return `node ${cle}, response ${i}: Actions is not a list of texts`;
      for (const a of actions as string[]) {
        for (const id of noeudsNommes(a)) if (!estObjet(noeuds[String(id)])) return `node ${cle}, response ${i}: node ${id} is missing`;
      }
    }
  }
  return { ...(v as unknown as Dialogue), estUGC };
}
