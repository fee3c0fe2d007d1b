/**
 * One charge per intent. The client's channel names each intent with an "Idempotency-Key"
 * header (a random UUID), made at a request's first send and sent again with every retry of it,
 * whatever its new "d". For the requests that pay, reward, consume or link, the accepted answer
 * of each key is kept per account, in the same change as what the request did, and given again
 * to that key: a retry is never charged twice and never refused. A send without the key is a
 * new intent. The kept answers live in a section of their own, never in the player record.
 */
import type { DonneesServeur } from '../donnees.ts';
import type { ReponseJeu } from '../enveloppe.ts';
import { lecture, type Persistance } from '../persistance.ts';
import type { Endpoint, RequeteJeu } from '../requete.ts';

/** The header's name as node:http gives it (lower case). */
export const ENTETE_INTENTION = 'idempotency-key';
/** The saved section of the kept answers, by account ID, then by key. */
export const SECTION_INTENTIONS = 'intentions';
/** Kept per account: at least this many of the latest keys… */
export const INTENTIONS_GARDEES = 64;
/** …for this long. */
export const DUREE_INTENTION_MS = 24 * 3600 * 1000;

/** The requests that pay, reward, consume or link, as "endpoint/action". */
export const REQUETES_A_INTENTION: ReadonlySet<string> = new Set([
  // Shops, chests, forge, spells, training, heroes.
  'action/acheteItem', 'action/vendsItems', 'action/jeterItems', 'action/ouvreCoffre', 'action/fusionneItem',
  'action/consommeGemmeOr', 'action/acheteSort', 'action/incrementeNiveauHeros', 'action/desenrolerHeros',
  // The map, horses, port journeys and chapter keys.
  'action/deplaceEquipeCarte', 'action/consommeGemmeAP', 'action/activeCheval', 'action/consommeGemmeAchatCheval',
  'action/teleporteEquipe', 'action/consommeGemmeDeblocageQuete',
  // Quest entries and results, the inventory room bought at an entry, the revive, ratings.
  'action/entreQuete', 'action/entreQueteUGC', 'action/valideEntreeQuete', 'action/consommeGemmeCapaciteInventaire',
  'action/reussisQuete', 'action/echoueQuete', 'action/getCoutResurection', 'action/consommeGemme', 'action/envoieNoteQueteUGC',
  // Dialogue outcomes, donations, events.
  'action/termineDialogueSpecial', 'action/donation', 'action/valideEvenementTemporel',
  // Account links, gifts and their answers, real-money gems, rewards.
  'compte/fusionCompteInvite', 'compte/fusionneCompteFB',
  'compte/effectueDonAmis', 'compte/demandeDonAmi', 'compte/recoitDonAmi', 'compte/ignoreDonAmi',
  'compte/valideAchatGemmeMobile', 'compte/demandeAchatGemmeFB', 'compte/valideAchatGemmeFB',
  'compte/validePubliciteIncentive', 'compte/valideTrophees', 'compte/valideClassments', 'compte/repondSondage',
]);

export function estRequeteAIntention(endpoint: Endpoint, action: string | null): boolean {
  return action !== null && REQUETES_A_INTENTION.has(`${endpoint}/${action}`);
}

const FORME_CLE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The header's key: null when absent, false when it is not a UUID (as the channel never sends). */
export function lisCleIntention(entete: string | string[] | undefined): string | null | false {
  if (entete === undefined) return null;
  return typeof entete === 'string' && FORME_CLE.test(entete) ? entete.toLowerCase() : false;
}

interface IntentionGardee {
  /** When it was answered, epoch ms. */
  a: number;
  /** The request the key was made for: endpoint, action and the caller's parameters. */
  requete: string;
  reponse: ReponseJeu;
}

type Gardees = Record<string, Record<string, IntentionGardee>>;

const identite = (r: RequeteJeu): string => JSON.stringify([r.endpoint, r.action, r.params]);
const estAccepte = (r: unknown): r is ReponseJeu => typeof r === 'object' && r !== null && (r as ReponseJeu).Reponse === 'OK';

export type IssueIntention =
  | { readonly sorte: 'traitee'; readonly reponse: unknown }
  | { readonly sorte: 'rejouee'; readonly reponse: ReponseJeu }
  /** The key already names another request of this account: a client fault, refused. */
  | { readonly sorte: 'autreRequete' };

/** The kept answers of one server, and the keys being handled right now. */
export class RegistreIntentions {
  private readonly enCours = new Map<string, Promise<unknown>>();

  constructor(
    private readonly donnees: Persistance<DonneesServeur>,
    private readonly maintenant: () => number = Date.now,
  ) {}

  /**
   * Runs `traite` for a new key, keeping its accepted answer in the same change as what it did;
   * gives a known key its kept answer. A key whose first send is still being handled waits for it.
   */
  async traite(compte: string, cle: string, requete: RequeteJeu, traite: () => unknown): Promise<IssueIntention> {
    const enVol = `${compte}\n${cle}`;
    for (let attente = this.enCours.get(enVol); attente; attente = this.enCours.get(enVol)) await attente.catch(() => undefined);

    const gardee = this.gardee(compte, cle);
    if (gardee) {
      if (gardee.requete !== identite(requete)) return { sorte: 'autreRequete' };
      return { sorte: 'rejouee', reponse: JSON.parse(JSON.stringify(gardee.reponse)) as ReponseJeu };
    }
    const travail = this.execute(compte, cle, requete, traite);
    this.enCours.set(enVol, travail);
    try {
      return { sorte: 'traitee', reponse: await travail };
    } finally {
      if (this.enCours.get(enVol) === travail) this.enCours.delete(enVol);
    }
  }

  private gardee(compte: string, cle: string): IntentionGardee | null {
    const g = (this.donnees.lit()[SECTION_INTENTIONS] as Gardees | undefined)?.[compte]?.[cle];
    return g && this.maintenant() - g.a < DUREE_INTENTION_MS ? g : null;
  }

  private async execute(compte: string, cle: string, requete: RequeteJeu, traite: () => unknown): Promise<unknown> {
    let asynchrone: Promise<unknown> | null = null;
    const immediate = this.donnees.modifie((d) => {
      const r = traite();
      if (r instanceof Promise) {
        asynchrone = r;
        return null;
      }
      if (estAccepte(r)) this.garde(d, compte, cle, requete, r);
      return r;
    });
    if (asynchrone === null) return immediate;
    // A handler that waits (on the social network) saves its own changes; its answer is kept as soon as it comes.
    const r = await (asynchrone as Promise<unknown>);
    if (estAccepte(r)) this.donnees.modifie((d) => this.garde(d, compte, cle, requete, r));
    return r;
  }

  /** Adds the answer, dropping the account's keys past their time and the oldest past the count. */
  private garde(d: DonneesServeur, compte: string, cle: string, requete: RequeteJeu, reponse: ReponseJeu): void {
    if (d[SECTION_INTENTIONS] === undefined) d[SECTION_INTENTIONS] = {};
    const section = d[SECTION_INTENTIONS] as Gardees;
    const gardees = (section[compte] ??= {});
    const maintenant = this.maintenant();
    const anciennes = Object.entries(lecture(gardees))
      .filter(([k]) => k !== cle)
      .sort(([, x], [, y]) => x.a - y.a);
    const enTrop = anciennes.length + 1 - INTENTIONS_GARDEES;
    for (const [i, [k, g]] of anciennes.entries()) {
      if (i < enTrop || maintenant - g.a >= DUREE_INTENTION_MS) delete gardees[k];
    }
    gardees[cle] = { a: maintenant, requete: identite(requete), reponse };
  }
}
