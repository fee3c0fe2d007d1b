import { echappe } from './journal.ts';

/** A client error report as kept for the maintainers: secrets dropped, texts whole. */
export interface RapportErreurRecu {
  readonly recuA: string;
  readonly titre: string;
  readonly joueur: string;
  readonly fichier: string;
  readonly ligne: string;
  readonly colonne: string;
  readonly message: string;
  readonly stack: string;
  readonly informationsClient: Readonly<Record<string, unknown>> | null;
  /** The whole decoded record, secrets dropped. */
  readonly infos: Readonly<Record<string, unknown>>;
}

export const TAILLE_MAX_CORPS = 1024 * 1024;
const NOM_SECRET = /pass|mot_?de_?passe|token|secret|pwd|mdp/i;
const SECRET_DANS_TEXTE = /((?:motDePasse|accessToken|password|passwd|token|secret)["']?\s*[=:]\s*["']?)[^&\s"',;}]+/gi;

/** Removes fields named like a secret, at any depth, and masks "name=value" secrets inside texts. */
export function retireSecrets(valeur: unknown): unknown {
  if (typeof valeur === 'string') return valeur.replace(SECRET_DANS_TEXTE, '$1[retiré]');
  if (Array.isArray(valeur)) return valeur.map(retireSecrets);
  if (typeof valeur === 'object' && valeur !== null) {
    const propre: Record<string, unknown> = {};
    for (const [cle, v] of Object.entries(valeur)) if (!NOM_SECRET.test(cle)) propre[cle] = retireSecrets(v);
    return propre;
  }
  return valeur;
}

function decodeUrl(texte: string): string | null {
  try {
    return decodeURIComponent(texte);
  } catch {
    return null;
  }
}

function retireBarresObliques(texte: string): string {
  return texte.replace(/\\(.)/gs, '$1');
}

/**
 * Reports arrive encoded in more than one way, so each candidate text is tried as received,
 * URL-decoded, with backslash escapes removed, and both ways round, until one gives a JSON
 * object with a "message".
 */
export function decodeInfos(candidats: readonly string[]): Record<string, unknown> | null {
  for (const texte of candidats) {
    const decode = decodeUrl(texte);
    const sansBarres = retireBarresObliques(texte);
    const essais = [texte, decode, sansBarres, decode === null ? null : retireBarresObliques(decode), decodeUrl(sansBarres)];
    for (const essai of essais) {
      if (essai === null) continue;
      try {
        const objet = JSON.parse(essai) as unknown;
        if (typeof objet === 'object' && objet !== null && !Array.isArray(objet) && 'message' in objet) {
          return objet as Record<string, unknown>;
        }
      } catch {
        // next way
      }
    }
  }
  return null;
}

/**
 * Texts that may hold the "infos" field: from the query when it has one, else from the
 * form body, read both by the form rules and as everything after "infos=" (a client that
 * leaves "&" unencoded inside the JSON would otherwise cut it short).
 */
export function candidatsInfos(query: string, corps: string): { candidats: string[]; champs: Record<string, string> } {
  const depuisQuery = new URLSearchParams(query);
  const source = depuisQuery.has('infos') ? query : corps;
  const formulaire = new URLSearchParams(source);
  const champs = Object.fromEntries(formulaire.entries());
  const candidats: string[] = [];
  const champ = formulaire.get('infos');
  if (champ !== null) candidats.push(champ);
  const debut = source.indexOf('infos=');
  if (debut === 0 || (debut > 0 && source[debut - 1] === '&')) candidats.push(source.slice(debut + 'infos='.length));
  return { candidats, champs };
}

function texte(v: unknown, defaut: string): string {
  if (v === undefined || v === null) return defaut;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Cuts to at most `octets` bytes of UTF-8 without splitting a character. */
function coupeOctets(t: string, octets: number): string {
  let taille = 0;
  let fin = 0;
  for (const c of t) {
    taille += Buffer.byteLength(c);
    if (taille > octets) break;
    fin += c.length;
  }
  return t.slice(0, fin);
}

export function construitRapport(query: string, corps: string, maintenant: Date): RapportErreurRecu {
  const { candidats, champs } = candidatsInfos(query, corps);
  const decode = decodeInfos(candidats);
  const infos = retireSecrets(
    decode ?? { message: `Message d'erreur non compris : ${JSON.stringify(retireSecrets(champs))}` },
  ) as Record<string, unknown>;
  const fichier = texte(infos['fichier'], 'Fichier inconnu').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*\//i, '');
  const ligne = texte(infos['ligne'], 'N/A');
  const colonne = texte(infos['colonne'], 'N/A');
  const message = texte(infos['message'], 'Message indisponible');
  const id = infos['IDJoueur'];
  const joueur =
    id === undefined || id === null || String(id) === '-1' || String(id) === ''
      ? 'Utilisateur non identifié'
      : `${texte(id, '')} (${texte(infos['login'], '')})`;
  const client = infos['informationsClient'];
  return {
    recuA: maintenant.toISOString(),
    titre: coupeOctets(`${message} dans le script ${fichier}, ligne ${ligne}, colonne ${colonne}`, 80),
    joueur,
    fichier,
    ligne,
    colonne,
    message,
    stack: texte(infos['stack'], 'Pile d\'appel indisponible'),
    informationsClient: typeof client === 'object' && client !== null && !Array.isArray(client) ? (client as Record<string, unknown>) : null,
    infos,
  };
}

/** One line, every outside text escaped and capped. */
export function ligneRapport(rapport: RapportErreurRecu): string {
  const client = rapport.informationsClient ? ` client=${echappe(JSON.stringify(rapport.informationsClient), 300)}` : '';
  return (
    `[erreur-client] joueur=${echappe(rapport.joueur, 80)} fichier=${echappe(rapport.fichier, 200)}` +
    ` ligne=${echappe(rapport.ligne, 20)} colonne=${echappe(rapport.colonne, 20)}` +
    ` message=${echappe(rapport.message, 1000)} pile=${echappe(rapport.stack, 1000)}${client}`
  );
}
