import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Where the player record keeps the dungeon instance the server issued last. */
const CHAMP_INSTANCE = 'InstanceDonjonEnCours';

/**
 * "action" / "entreQuete": the fixture dungeon of the quest, as a new instance the server
 * remembers for the account; the quest results and "valideEntreeQuete" are checked against it.
 */
export function entreQuete(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDQuete', 'IDHelper', 'informationsClient'], ['IDJoueurHelper', 'IDHerosSolo', 'difficulteParametrableSelectionee']);
  if (!p || !/^\d{1,9}$/.test(p['IDQuete']!) || !/^-?\d{1,9}$/.test(p['IDHelper']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const modele = contexte.monde.tables.donjons[p['IDQuete']!];
  if (!modele) return ko('5');
  const donjon = structuredClone(modele) as Record<string, unknown>;
  const instance = modifieJoueur(contexte, (joueur) => {
    const suivant = Number(joueur['DerniereInstanceDonjon'] ?? 0) + 1;
    joueur['DerniereInstanceDonjon'] = suivant;
    joueur[CHAMP_INSTANCE] = { IDInstanceDonjon: suivant, IDQuete: Number(p['IDQuete']), valide: false };
    return suivant;
  });
  if (instance === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  donjon['IDInstanceDonjon'] = instance;
  return ok({ Donjon: donjon, IDInstanceDonjon: instance });
}

/** "action" / "valideEntreeQuete": OK only for the instance this account was issued. */
export function valideEntreeQuete(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDInstanceDonjon']);
  if (!p || !/^\d{1,12}$/.test(p['IDInstanceDonjon']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const fait = modifieJoueur(contexte, (joueur) => {
    const e = joueur[CHAMP_INSTANCE] as { IDInstanceDonjon?: number; valide?: boolean } | undefined;
    if (!e || e.IDInstanceDonjon !== Number(p['IDInstanceDonjon'])) return false;
    e.valide = true;
    return true;
  });
  return fait ? ok() : ko(CODES_SERVEUR.requeteMalFormee);
}
