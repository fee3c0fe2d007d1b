/**
 * `notifications`: the gifts and requests friends sent, rebuilt from the player record's
 * received maps at each read, counted for the badges, answered all at once, and the purge of
 * the platform's own copies of the requests (the game reads them from its server only).
 */
import type { FacebookAPI } from './facebookAPI.ts';
import type { MagasinAmis } from './amis.ts';
import type { Social } from './social.ts';
import type { EchangeSocial, JoueurSocial, NotificationSociale } from './types.ts';

export interface DependancesNotifications {
  joueur(): JoueurSocial | null;
  amis(): MagasinAmis;
  social(): Social;
  facebook(): FacebookAPI;
}

/** The lists of an accept-all, in the order they are sent; key lists are per quest, in first-seen order. */
export interface PartageAccepteTout {
  accepteAP: string[];
  accepteOr: string[];
  accepteCle: Map<string, string[]>;
  donneAP: string[];
  donneOr: string[];
  donneCle: Map<string, string[]>;
  ignoreAP: string[];
  ignoreOr: string[];
  ignoreCle: Map<string, string[]>;
}

function ajoute(carte: Map<string, string[]>, quete: unknown, id: string): void {
  const cle = String(quete);
  const liste = carte.get(cle) ?? [];
  if (!liste.includes(id)) liste.push(id);
  carte.set(cle, liste);
}

function ajouteUne(liste: string[], id: string): void {
  if (!liste.includes(id)) liste.push(id);
}

export class Notifications {
  liste: NotificationSociale[] = [];

  constructor(private readonly d: DependancesNotifications) {}

  ajouteNotification(type: NotificationSociale['type'], e: EchangeSocial): void {
    const id = String(e.IDFacebookAutreJoueur);
    const joueurs = this.d.joueur()?.Amis ?? {};
    if (!Object.hasOwn(joueurs, id)) return;
    const n: NotificationSociale = { type, nature: e.NatureDon, IDJoueur: e.IDAutreJoueur, IDFacebook: id, valeur: e.Valeur };
    const ami = this.d.amis().listeAmisComplete[id];
    if (ami) {
      n.nom = ami.name;
      const url = ami.picture?.data?.url;
      if (url !== undefined) n.portrait = url;
    }
    this.liste.push(n);
  }

  construit(): void {
    this.liste = [];
    const j = this.d.joueur() ?? {};
    const parEntree = (type: NotificationSociale['type'], carte: Record<string, EchangeSocial> | undefined) => {
      for (const e of Object.values(carte ?? {})) this.ajouteNotification(type, e);
    };
    const parListe = (type: NotificationSociale['type'], carte: Record<string, EchangeSocial[]> | undefined) => {
      for (const l of Object.values(carte ?? {})) for (const e of Array.isArray(l) ? l : []) this.ajouteNotification(type, e);
    };
    parEntree('Offre', j.donsRecusOr);
    parEntree('Offre', j.donsRecusAP);
    parListe('Offre', j.donsRecusCles);
    parEntree('Demande', j.demandesRecuesOr);
    parEntree('Demande', j.demandesRecuesAP);
    parListe('Demande', j.demandesRecuesCles);
  }

  getNombreNotifications(): number {
    this.construit();
    return this.liste.length;
  }

  getNotifications(): NotificationSociale[] {
    this.construit();
    return this.liste;
  }

  supprimeNotification(n: NotificationSociale): void {
    const i = this.liste.indexOf(n);
    if (i >= 0) this.liste.splice(i, 1);
  }

  /**
   * Sorts the notifications into what an accept-all sends, testing the rules against the maps
   * as they stand. A friend gets one answer per list: a gift back goes once even when he both
   * gave and asked, and one gift of action points or gold in all, as the server allows.
   */
  partage(liste: readonly NotificationSociale[]): PartageAccepteTout {
    const s = this.d.social();
    const p: PartageAccepteTout = { accepteAP: [], accepteOr: [], accepteCle: new Map(), donneAP: [], donneOr: [], donneCle: new Map(), ignoreAP: [], ignoreOr: [], ignoreCle: new Map() };
    const servis = new Set<string>();
    const peutDonner = (id: string) => !servis.has(id) && s.peutDonnerOrOuAP(id);
    const donne = (id: string, nature: 'ap' | 'or') => {
      servis.add(id);
      ajouteUne(nature === 'ap' ? p.donneAP : p.donneOr, id);
    };
    for (const n of liste) {
      const id = n.IDFacebook;
      if (n.type === 'Offre') {
        if (n.nature === 'deblocageDonjon') ajoute(p.accepteCle, n.valeur, id);
        else {
          ajouteUne(n.nature === 'ap' ? p.accepteAP : p.accepteOr, id);
          if (peutDonner(id)) donne(id, n.nature);
        }
      } else if (n.nature === 'deblocageDonjon') {
        if (s.peutDonnerCle(id, n.valeur)) ajoute(p.donneCle, n.valeur, id);
        else ajoute(p.ignoreCle, n.valeur, id);
      } else if (peutDonner(id)) donne(id, n.nature);
      else if (!(n.nature === 'ap' ? p.donneAP : p.donneOr).includes(id)) ajouteUne(n.nature === 'ap' ? p.ignoreAP : p.ignoreOr, id);
    }
    return p;
  }

  accepteToutesLesNotification(): void {
    const p = this.partage(this.getNotifications());
    const s = this.d.social();
    if (p.accepteAP.length) s.accepteAP(p.accepteAP);
    if (p.accepteOr.length) s.accepteOr(p.accepteOr);
    for (const [q, l] of p.accepteCle) s.accepteCle(l, q);
    if (p.donneAP.length) s.donneAP(p.donneAP);
    if (p.donneOr.length) s.donneOr(p.donneOr);
    for (const [q, l] of p.donneCle) s.donneCle(l, q);
    if (p.ignoreAP.length) s.ignoreDemandeAP(p.ignoreAP);
    if (p.ignoreOr.length) s.ignoreDemandeOr(p.ignoreOr);
    for (const [q, l] of p.ignoreCle) s.ignoreDemandeCle(l, q);
  }

  nettoieNotificationsFacebook(): void {
    const f = this.d.facebook();
    f.callApiGet('/me/apprequests', {}, (r) => {
      const data = r['data'];
      for (const e of Array.isArray(data) ? data : []) {
        const id = (e as { id?: unknown })?.id;
        if (typeof id === 'string' || typeof id === 'number') f.callApiDeletePost(`/${id}`);
      }
    });
  }
}
