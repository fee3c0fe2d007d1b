/**
 * What of the saved player record the client is shown. The record also holds the server's own
 * bookkeeping (kept answers, issued instances, dialogue and tutorial markers, dismissed heroes,
 * timing marks); the client's Parts name none of it, and a kept answer or an issued instance
 * would tell a forger what the server will accept. A field named with a leading "__" is the
 * server's by that name alone, so new bookkeeping can be kept out without touching this list.
 */
export const CHAMPS_SERVEUR: ReadonlySet<string> = new Set([
  'InstanceDonjonEnCours', 'DerniereInstanceDonjon', 'DerniersEnvoisPayants', 'derniereFusion', 'coffresDidacticielOuverts',
  'HerosDesenroles', 'NotesUGC', 'DonationsAProposer', 'DonationsOffertes', 'DernierJourTampon', 'DerniereRecompensePub',
  'DateAP', 'DateCreationRecord', 'AventuresCreees', 'AventuresJouees',
]);

export function estChampServeur(nom: string): boolean {
  return nom.startsWith('__') || CHAMPS_SERVEUR.has(nom);
}

/** The record without the server's fields (a shallow copy: the nested records are the client's). */
export function recordClient(joueur: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(joueur).filter(([nom]) => !estChampServeur(nom)));
}
