/**
 * The answer envelope every game endpoint speaks: "Reponse" first, "IDKO" on a refusal,
 * "Serveur" with a redirection, then the request's own fields.
 */
export type ReponseJeu = { Reponse: 'OK' | 'KO'; IDKO?: string; Serveur?: string } & Record<string, unknown>;

export function ok(champs: Record<string, unknown> = {}): ReponseJeu {
  return { Reponse: 'OK', ...sans(champs, ['Reponse', 'IDKO']) };
}

export function ko(code: string, champs: Record<string, unknown> = {}): ReponseJeu {
  if (!/^\d+$/.test(code)) throw new Error(`IDKO must be a digit string, got ${JSON.stringify(code)}`);
  return { Reponse: 'KO', IDKO: code, ...sans(champs, ['Reponse', 'IDKO']) };
}

function sans(champs: Record<string, unknown>, cles: readonly string[]): Record<string, unknown> {
  const copie: Record<string, unknown> = {};
  for (const [cle, valeur] of Object.entries(champs)) if (!cles.includes(cle)) copie[cle] = valeur;
  return copie;
}

/**
 * A JSON object whose members are written in the order given. `JSON.stringify` writes
 * whole-number keys in rising order whatever the insertion order, and some answers must reach
 * the client in the order the server chose, so the client's own ordering is what is tested.
 */
export class ObjetOrdonne {
  constructor(readonly membres: ReadonlyArray<readonly [string, unknown]>) {}
}

/** `JSON.stringify`, except that every `ObjetOrdonne` keeps its members' order. */
export function serialiseJson(valeur: unknown): string {
  const ordonnes: ObjetOrdonne[] = [];
  const marque = `\u0001ordonne${Math.random().toString(36).slice(2)}_`;
  const texte = JSON.stringify(valeur, (_cle, v: unknown) => {
    if (!(v instanceof ObjetOrdonne)) return v;
    ordonnes.push(v);
    return `${marque}${ordonnes.length - 1}`;
  });
  if (ordonnes.length === 0) return texte;
  const jeton = new RegExp(`"${JSON.stringify(marque).slice(1, -1).replace(/\\/g, '\\\\')}(\\d+)"`, 'g');
  return texte.replace(jeton, (_m, n: string) => {
    const o = ordonnes[Number(n)]!;
    return `{${o.membres.map(([k, v]) => `${JSON.stringify(k)}:${serialiseJson(v)}`).join(',')}}`;
  });
}
