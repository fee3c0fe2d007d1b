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
