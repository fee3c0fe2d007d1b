/**
 * One charge per intent for the paying requests that carry nothing of a run: the same send
 * arriving again (its answer was lost and the request went again as it was, time stamp
 * included) gets the answer it had, and nothing is spent twice. The client's retry after a
 * time-out is a new send with a time stamp of its own: where the request's effect shows that it
 * was done (the bar full after a refill, the items gone after a sale), the same parameters sent
 * anew are taken for that retry as well; elsewhere a new send is a new purchase.
 */
import type { ReponseJeu } from '../enveloppe.ts';
import type { RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Where the player record keeps, by action, the last accepted send and its answer. */
export const CHAMP_DERNIERS_ENVOIS = 'DerniersEnvoisPayants';

interface EnvoiRetenu {
  cle: string;
  /** The parameters alone, without the time stamp. */
  params: string;
  reponse: ReponseJeu;
}

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});

/** A send's own parameters and its time stamp: equal for the same send arriving again. */
export function cleEnvoi(requete: RequeteJeu): string {
  return JSON.stringify([requete.params, requete.d]);
}

/** Whether the player record still shows the effect of the accepted request with these parameters. */
export type DejaFait = (joueur: Objet, requete: RequeteJeu) => boolean;

const valeur = (requete: RequeteJeu, nom: string): string => requete.params.find(([k]) => k === nom)?.[1] ?? '';
const plusPossedes = (nom: string): DejaFait => (joueur, requete) => {
  const items = objet(joueur['Items']);
  const ids = valeur(requete, nom).split('-');
  return ids.length > 0 && ids.every((id) => id !== '' && !Object.hasOwn(items, id));
};

/** The effects that tell a retry from a new purchase, for the requests that have one. */
export const DEJA_FAIT = {
  /** A refill fills the bar: another one at a full bar buys nothing. */
  barrePleine: ((joueur) => Number(joueur['AP'] ?? 0) >= Number(joueur['APMax'] ?? 0)) as DejaFait,
  /** A horse bought is in use until the next move uses it up. */
  chevalActif: ((joueur) => joueur['ChevalActif'] === true) as DejaFait,
  /** A spell is learnt once. */
  sortConnu: ((joueur, requete) => objet(objet(objet(objet(joueur['Heros'])[valeur(requete, 'IDHeros')])['Sorts']))[valeur(requete, 'IDSort')] === true) as DejaFait,
  /** The items sold or thrown are gone. */
  vendus: plusPossedes('ListeVente'),
  jetes: plusPossedes('ListeItem'),
  /** The party stands in the town it travelled to. */
  arrive: ((joueur, requete) => String(joueur['IDVille'] ?? '') === valeur(requete, 'IDVille')) as DejaFait,
} as const;

/**
 * Wraps a paying handler: the answer of an accepted send is kept with it, in the same change as
 * what it paid, and given again to that send re-sent, or to the same parameters sent anew while
 * `dejaFait` holds. Refusals change nothing and are not kept.
 */
export function unePaieParEnvoi(traite: (requete: RequeteJeu, contexte: ContexteRequete) => ReponseJeu, dejaFait?: DejaFait) {
  return (requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu => {
    const action = requete.action ?? requete.endpoint;
    const cle = cleEnvoi(requete);
    const params = JSON.stringify(requete.params);
    const reponse = modifieJoueur(contexte, (joueur): ReponseJeu => {
      const retenus = joueur[CHAMP_DERNIERS_ENVOIS] as Record<string, EnvoiRetenu> | undefined;
      const dernier = retenus?.[action];
      if (dernier && (dernier.cle === cle || (dejaFait && dernier.params === params && dejaFait(joueur, requete)))) {
        return JSON.parse(JSON.stringify(dernier.reponse)) as ReponseJeu;
      }
      // The handler's own change joins this one, so the payment and its kept answer are saved together.
      const r = traite(requete, contexte);
      if (r.Reponse === 'OK') joueur[CHAMP_DERNIERS_ENVOIS] = { ...(retenus ?? {}), [action]: { cle, params, reponse: r } };
      return r;
    });
    return reponse ?? traite(requete, contexte);
  };
}
