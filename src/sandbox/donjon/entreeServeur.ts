/**
 * The dungeon page's talk with the local server: a guest account, then "entreQuete" for a
 * fixture dungeon and "valideEntreeQuete" for the instance it issued, each request in the
 * channel's form (parameters, "action", credentials, "d") with a time-out.
 */
const DELAI_MS = 15000;
/**
 * Built once and sent both when the account is created and when a dungeon is entered.
 */
const INFOS_CLIENT = JSON.stringify({ plateForme: 'web', page: 'donjon' });

/**
 * Credentials that each later action request has to repeat.
 */
export interface CompteInvite {
  ID: string;
  motDePasse: string;
}

/**
 * Rejects on time-out, HTTP error, unparsable JSON or a body that is not an object. A refusal
 * written inside the body passes through, so callers must read "Reponse" themselves.
 */
async function requete(endpoint: string, params: Array<[string, string]>): Promise<Record<string, unknown>> {
  const controle = new AbortController();
  // Cleared only in the finally block, so the limit covers reading the body as well as waiting for
  // the headers.
  const minuterie = setTimeout(() => controle.abort(), DELAI_MS);
  try {
    const paires: Array<[string, string]> = [...params, ['d', String(Date.now())]];
    const query = paires.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const r = await fetch(`${endpoint}?${query}`, { signal: controle.signal });
    if (!r.ok) throw new Error(`${endpoint}: HTTP ${r.status}`);
    const corps = JSON.parse(await r.text()) as unknown;
    // typeof null is also "object", hence the second test.
    if (typeof corps !== 'object' || corps === null) throw new Error(`${endpoint}: not a JSON object`);
    return corps as Record<string, unknown>;
  } finally {
    clearTimeout(minuterie);
  }
}

/**
 * Throws unless the reply is OK and carries both credentials as strings; the message shows IDKO
 * when there is one, otherwise "Reponse".
 */
export async function creeInvite(): Promise<CompteInvite> {
  const login = `donjon${Math.floor(Math.random() * 1e6)}`;
  const r = await requete('inscription', [['login', login], ['sansCompte', '1'], ['informationsClient', INFOS_CLIENT]]);
  if (r['Reponse'] !== 'OK' || typeof r['ID'] !== 'string' || typeof r['MotDePasse'] !== 'string') throw new Error(`guest account refused (${String(r['IDKO'] ?? r['Reponse'])})`);
  return { ID: r['ID'], motDePasse: r['MotDePasse'] };
}

/**
 * Resolves with the raw reply, leaving its reading to the launch of the run.
 */
export function entreQuete(compte: CompteInvite, IDQuete: number): Promise<Record<string, unknown>> {
  return requete('action', [
    ['IDQuete', String(IDQuete)], ['IDHelper', '-1'], ['informationsClient', INFOS_CLIENT],
    ['action', 'entreQuete'], ['ID', compte.ID], ['motDePasse', compte.motDePasse],
  ]);
}

export function valideEntreeQuete(compte: CompteInvite, IDInstanceDonjon: number): Promise<Record<string, unknown>> {
  return requete('action', [['IDInstanceDonjon', String(IDInstanceDonjon)], ['action', 'valideEntreeQuete'], ['ID', compte.ID], ['motDePasse', compte.motDePasse]]);
}
