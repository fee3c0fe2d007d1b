/**
 * The pending equipment change (`changementInventaire`) and the source the request channel reads
 * it from. The flag is cleared only by the channel, on an OK answer to a request that carried the
 * very string still current; so a save that is dropped as a repeat, cancelled, refused or overtaken
 * by a later change stays pending for the next save or action.
 */
import { requeteServeurAction } from '../core/canalServeur.ts';
import { installeSourceInventaire, sauvegarderInventaire as sauvegarde, type SourceInventaire } from '../core/inventaireAEnvoyer.ts';
import { td } from '../core/td.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { convertiInventaireEnString } from './inventaireString.ts';
import type { InfosHeros } from './types.ts';

let changement = false;

function herosDuJoueur(): Record<string, InfosHeros> {
  const h = td.horsDonjon?.Heros;
  return typeof h === 'object' && h !== null ? (h as Record<string, InfosHeros>) : {};
}

export const sourceInventaireHeros: SourceInventaire = {
  changementInventaire: () => changement,
  convertiInventaireEnString: () => convertiInventaireEnString(herosDuJoueur()),
  effaceChangement: () => {
    changement = false;
  },
};

export function installeChangementInventaire(): void {
  installeSourceInventaire(sourceInventaireHeros);
}

export function changementInventaire(): boolean {
  return changement;
}

/** `sauvegarderInventaire`: sends the pending change, if any, then calls back. */
export function sauvegarderInventaire(callback?: () => void): void {
  sauvegarde((action, params, r) => requeteServeurAction(action, params, r), callback);
}

/**
 * An equipment change was made on the client: it is pending. In a web page (the social network's
 * or the plain one) it is sent at once: no wrapper tells a web page that it goes to the
 * background, so a closed tab would otherwise lose it. On the phone it waits for the next save.
 */
export function signaleChangementInventaire(): void {
  changement = true;
  const os = td.config?.plateforme?.os;
  if (os === 'facebook' || !enveloppe().present) sauvegarderInventaire();
}
