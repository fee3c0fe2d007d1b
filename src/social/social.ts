/**
 * `social`: what may be given or asked to whom, and the twelve exchange operations. A give or
 * ask runs its request dialogs (`appelFB`), then tells the game server once; an accept or a
 * turn-down goes to the server alone. Each accepted answer is mirrored into the player record's
 * exchange maps, so the rules hold at once without reloading the record.
 */
import type { ParametresRequete, RappelRequete } from '../core/canalServeur.ts';
import type { AppelFB, IssueChaine, SuccesChaine } from './appelFB.ts';
import type { EchangeEmis, EchangeSocial, IssuesSociales, JoueurSocial, NatureDon } from './types.ts';

/**
 * Sent as `valeur` for every action-point operation, accepts and turn-downs included.
 */
export const quantiteDonAP = 1;
export const quantiteDonOr = 10;
/** From this many action points received from friends, the server gives no more today. */
export const SEUIL_AP_DONNES = 20;

/**
 * The player and the dialogs are reached through functions, so each use sees the current ones; a
 * null player is allowed.
 */
export interface DependancesSocial {
  joueur(): JoueurSocial | null;
  appelFB(): AppelFB;
  /** The "compte" endpoint with the repeat guard off. */
  requeteServeurCompte(action: string, params: ParametresRequete, callback: RappelRequete): void;
  MAJAP(quantite: number, callback?: (() => void) | null): void;
  MAJEcus(quantite: number, callback?: (() => void) | null): void;
  afficheMessage(titreCle: string, texteCle: string): void;
}

/**
 * A request chain. On success it hands over the friends reached and the last dialog answer, which
 * `envoiAvecDialogue` still has to inspect.
 */
type Dialogue = (amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null) => void;

/** Loose equality of quest values: "12" is 12. */
export function memeQuete(a: unknown, b: unknown): boolean {
  // The null tests keep two absent values from matching, which comparing their text alone would
  // allow. The comparison is on text, so "12" matches 12 but "012" does not.
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * An absent or empty list holds no key. A value that is not an array, such as one found through an
 * inherited name, counts as no list.
 */
function aCle(liste: readonly EchangeEmis[] | undefined, quete: unknown): boolean {
  return Array.isArray(liste) && liste.some((e) => memeQuete(e?.Valeur, quete));
}

/**
 * The presence of the key decides, whatever its value; inherited names do not count.
 */
function possede(carte: Record<string, unknown> | undefined, id: string): boolean {
  return !!carte && Object.hasOwn(carte, id);
}

function suffixe(nature: NatureDon): 'AP' | 'Or' | 'Cles' {
  return nature === 'ap' ? 'AP' : nature === 'or' ? 'Or' : 'Cles';
}

/**
 * The public methods choose a nature, a value and a dialog, and the private ones carry out the
 * exchange. No exchange state is kept here: the rules read the player record and server answers
 * change it, so both must go through `j`.
 */
export class Social {
  readonly quantiteDonAP = quantiteDonAP;
  readonly quantiteDonOr = quantiteDonOr;

  constructor(private readonly d: DependancesSocial) {}

  /**
   * Without a player this gives a new empty record each time: the rules then permit everything,
   * and anything written to it is lost.
   */
  private j(): JoueurSocial {
    return this.d.joueur() ?? {};
  }

  /**
   * Gold and action points share one allowance per friend, so a gift of either kind blocks both.
   */
  peutDonnerOrOuAP(ami: string): boolean {
    const j = this.j();
    return !possede(j.donsEmisOr, ami) && !possede(j.donsEmisAP, ami);
  }

  peutDemanderOrOuAP(ami: string): boolean {
    const j = this.j();
    return !possede(j.demandesEmisesOr, ami) && !possede(j.demandesEmisesAP, ami);
  }

  /**
   * Keys are counted per quest: a friend given the key of 12 can still be given that of 13.
   */
  peutDonnerCle(ami: string, quete: unknown): boolean {
    return !aCle(this.j().donsEmisCles?.[ami], quete);
  }

  peutDemanderCle(ami: string, quete: unknown): boolean {
    return !aCle(this.j().demandesEmisesCles?.[ami], quete);
  }

  /**
   * None of these operations consults the rules above, so the caller must filter the friends
   * beforehand. The trailing callbacks are read by position: success, error, cancel.
   */
  donneAP(amis: readonly string[], ...i: Parametres): void { this._effectueDon('ap', quantiteDonAP, amis, this.dialogue('donnerAp'), issues(i)); }
  donneOr(amis: readonly string[], ...i: Parametres): void { this._effectueDon('or', quantiteDonOr, amis, this.dialogue('donnerOr'), issues(i)); }
  /**
   * For keys the quest takes the place of the quantity as `valeur`.
   */
  donneCle(amis: readonly string[], quete: number | string, ...i: Parametres): void { this._effectueDon('deblocageDonjon', quete, amis, this.dialogue('donnerCle'), issues(i)); }
  demandeAP(amis: readonly string[], ...i: Parametres): void { this._effectueDemande('ap', quantiteDonAP, amis, this.dialogue('demanderAp'), issues(i)); }
  demandeOr(amis: readonly string[], ...i: Parametres): void { this._effectueDemande('or', quantiteDonOr, amis, this.dialogue('demanderOr'), issues(i)); }
  demandeCle(amis: readonly string[], quete: number | string, ...i: Parametres): void { this._effectueDemande('deblocageDonjon', quete, amis, this.dialogue('demanderCle'), issues(i)); }
  /**
   * Accepts and turn-downs open no dialog, so their cancel callback is never called.
   */
  accepteAP(amis: readonly string[], ...i: Parametres): void { this._effectueReceptionDon('ap', quantiteDonAP, amis, issues(i)); }
  accepteOr(amis: readonly string[], ...i: Parametres): void { this._effectueReceptionDon('or', quantiteDonOr, amis, issues(i)); }
  accepteCle(amis: readonly string[], quete: number | string, ...i: Parametres): void { this._effectueReceptionDon('deblocageDonjon', quete, amis, issues(i)); }
  ignoreDemandeAP(amis: readonly string[], ...i: Parametres): void { this._effectueSupprimerDemande('ap', quantiteDonAP, amis, issues(i)); }
  ignoreDemandeOr(amis: readonly string[], ...i: Parametres): void { this._effectueSupprimerDemande('or', quantiteDonOr, amis, issues(i)); }
  ignoreDemandeCle(amis: readonly string[], quete: number | string, ...i: Parametres): void { this._effectueSupprimerDemande('deblocageDonjon', quete, amis, issues(i)); }

  /**
   * The dialogs object is fetched when the chain runs, and the method is called on it so that it
   * keeps its `this`.
   */
  private dialogue(nom: 'donnerAp' | 'donnerOr' | 'donnerCle' | 'demanderAp' | 'demanderOr' | 'demanderCle'): Dialogue {
    return (amis, succes, erreur, annule) => this.d.appelFB()[nom](amis, succes, erreur, annule);
  }

  /**
   * One request carries the whole list, its ids as JSON text. The parameters keep their insertion
   * order: nature, list, value.
   */
  private envoie(action: string, nature: NatureDon, amis: readonly string[], valeur: number | string, rappel: RappelRequete): void {
    this.d.requeteServeurCompte(action, new Map<string, string | number>([['nature', nature], ['listeIDFacebook', JSON.stringify(amis)], ['valeur', valeur]]), rappel);
  }

  /** Sends the dialogs, then the server action for those who got their request; `enregistre` mirrors an OK. */
  private envoiAvecDialogue(action: string, nature: NatureDon, valeur: number | string, amis: readonly string[], dialogue: Dialogue, o: IssuesSociales, enregistre: (id: string) => void): void {
    // Works on the list returned by the dialogs, not on the one first asked for, so only friends
    // reached are sent and recorded.
    const versServeur = (liste: string[], apres: () => void): void => {
      this.envoie(action, nature, liste, valeur, (r) => {
        if (r.Reponse !== 'OK') {
          o.erreur?.(r.IDKO);
          return;
        }
        // Recording comes before the success callback, so a caller that redraws from it already
        // finds these friends refused by the rules.
        for (const id of liste) enregistre(id);
        apres();
        o.succes?.(liste);
      });
    };
    // A chain that fails or is closed at any batch sends and records nothing: the player gave up the whole list.
    dialogue(amis, (liste, derniere) => {
      // An answer can hold a request and an error code together; the chain calls it a success, so
      // it is caught here before the server is told.
      if (derniere['error_code'] !== undefined) {
        o.erreur?.(-1);
        return;
      }
      versServeur(liste, () => {});
    }, (r) => o.erreur?.(r), (r) => o.annule?.(r));
  }

  private _effectueDon(nature: NatureDon, valeur: number | string, amis: readonly string[], dialogue: Dialogue, o: IssuesSociales): void {
    // The record is fetched when the answer arrives, so the entry goes into the one current at
    // that moment.
    this.envoiAvecDialogue('effectueDonAmis', nature, valeur, amis, dialogue, o, (id) => enregistreEmis(this.j(), 'donsEmis', nature, id, valeur));
  }

  private _effectueDemande(nature: NatureDon, valeur: number | string, amis: readonly string[], dialogue: Dialogue, o: IssuesSociales): void {
    this.envoiAvecDialogue('demandeDonAmi', nature, valeur, amis, dialogue, o, (id) => enregistreEmis(this.j(), 'demandesEmises', nature, id, valeur));
  }

  /**
   * On OK it clears the gifts from the record, credits what the server reports and only then tells
   * success, so the callback sees the final state. On a refusal nothing changes.
   */
  private _effectueReceptionDon(nature: NatureDon, valeur: number | string, amis: readonly string[], o: IssuesSociales): void {
    this.envoie('recoitDonAmi', nature, amis, valeur, (r) => {
      if (r.Reponse !== 'OK') {
        o.erreur?.(r.IDKO);
        return;
      }
      const j = this.j();
      for (const id of amis) retireRecu(j, 'donsRecus', nature, id, valeur);
      // "2" becomes 2 and a missing field 0. Zero and unreadable values are both falsy, so neither
      // moves the counter.
      const ap = Math.trunc(Number(r['APRecus'] ?? 0));
      if (ap) this.d.MAJAP(ap);
      const or = Math.trunc(Number(r['OrRecu'] ?? 0));
      if (or) this.d.MAJEcus(or);
      const cles = r['ClesRecues'];
      if (Array.isArray(cles)) ajouteClesRecues(j, valeur, cles.map(String));
      // The callback gets a copy, which it may change without touching the caller's list.
      o.succes?.([...amis]);
      // Only action points lead to the message: 19 stays silent, 20 shows it.
      if (nature === 'ap' && r['nombreAPDonnee'] !== undefined && Number(r['nombreAPDonnee']) >= SEUIL_AP_DONNES) {
        this.d.afficheMessage('TitrePopupMaxApConsomme', 'TextePopupMaxApConsomme');
      }
    });
  }

  /**
   * Follows the same path as an accept, but on the received requests and with nothing to credit.
   */
  private _effectueSupprimerDemande(nature: NatureDon, valeur: number | string, amis: readonly string[], o: IssuesSociales): void {
    this.envoie('ignoreDonAmi', nature, amis, valeur, (r) => {
      if (r.Reponse !== 'OK') {
        o.erreur?.(r.IDKO);
        return;
      }
      const j = this.j();
      for (const id of amis) retireRecu(j, 'demandesRecues', nature, id, valeur);
      o.succes?.([...amis]);
    });
  }
}

type Parametres = [succes?: IssuesSociales['succes'], erreur?: IssuesSociales['erreur'], annule?: IssuesSociales['annule']];

function issues([succes, erreur, annule]: Parametres): IssuesSociales {
  return { succes, erreur, annule };
}

/**
 * Creates the map on first use. A key is appended to the friend's list, since several quests may
 * be open at once; action points and gold replace the friend's single entry.
 */
function enregistreEmis(j: JoueurSocial, prefixe: 'donsEmis' | 'demandesEmises', nature: NatureDon, id: string, valeur: number | string): void {
  // The map's name is assembled, so `demandesEmises` with a key gives `demandesEmisesCles`. The
  // casts below only pick a map of the same shape for the type checker.
  const nom = `${prefixe}${suffixe(nature)}` as const;
  if (nature === 'deblocageDonjon') {
    const carte = (j[nom as 'donsEmisCles'] ??= {});
    (carte[id] ??= []).push({ IDFacebookAutreJoueur: id, Valeur: valeur });
  } else {
    (j[nom as 'donsEmisAP'] ??= {})[id] = { IDFacebookAutreJoueur: id };
  }
}

function retireRecu(j: JoueurSocial, prefixe: 'donsRecus' | 'demandesRecues', nature: NatureDon, id: string, valeur: number | string): void {
  const nom = `${prefixe}${suffixe(nature)}` as const;
  if (nature !== 'deblocageDonjon') {
    const carte = j[nom as 'donsRecusAP'];
    // Such a map holds one exchange per sender, so the value plays no part.
    if (carte) delete carte[id];
    return;
  }
  const carte = j[nom as 'donsRecusCles'];
  const liste = carte?.[id];
  if (!carte || !Array.isArray(liste)) return;
  // Both the sender and the quest must match: from keys of 26 and 27, accepting "26" leaves 27.
  const reste = liste.filter((e: EchangeSocial) => !(String(e.IDFacebookAutreJoueur) === id && memeQuete(e.Valeur, valeur)));
  // A sender whose last key is gone is removed, so no empty list stays behind.
  if (reste.length) carte[id] = reste;
  else delete carte[id];
}

/** The received keys join the chapter's list in every arc that has it; enough keys unlock it. */
export function ajouteClesRecues(j: JoueurSocial, quete: number | string, cles: readonly string[]): void {
  for (const arc of Object.values(j.Quetes ?? {})) {
    const chapitre = arc?.[String(quete)] as Record<string, unknown> | undefined;
    if (!chapitre || typeof chapitre !== 'object') continue;
    const liste = Array.isArray(chapitre['IDFacebookAmisDeblocages']) ? (chapitre['IDFacebookAmisDeblocages'] as unknown[]) : [];
    // Entries are added without comparison, so each one counts towards the total, even a repeated
    // id or a 0.
    liste.push(...cles);
    chapitre['IDFacebookAmisDeblocages'] = liste;
    // The total is compared after the addition: with 5 required, 3 present and 2 received, 5 <= 5
    // unlocks. A chapter without the required count only gathers keys.
    if ('NombreDeblocagesAmisRequis' in chapitre && Number(chapitre['NombreDeblocagesAmisRequis']) <= liste.length) {
      delete chapitre['NombreDeblocagesAmisRequis'];
      delete chapitre['IDFacebookAmisDeblocages'];
    }
  }
}
