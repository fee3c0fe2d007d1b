/**
 * The saved state of the whole server: one section per owning module (accounts, players…),
 * each validating its own section when it reads it.
 */
export type DonneesServeur = { version: 1 } & Record<string, unknown>;

export const NOM_FICHIER_DONNEES = 'etat.json';

export function donneesInitiales(): DonneesServeur {
  return { version: 1 };
}

export function valideDonnees(brut: unknown): DonneesServeur {
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut)) throw new Error('not a JSON object');
  const version = (brut as Record<string, unknown>)['version'];
  if (version !== 1) throw new Error(`unknown version ${JSON.stringify(version)}`);
  return brut as DonneesServeur;
}
