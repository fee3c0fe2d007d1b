/**
 * The friend store `amis`, filled once per social log-in: the friends who play (in sorted
 * order, and as the "-"-joined text that game requests send), and the invitable friends.
 * Every friend screen reads these lists; none reads the graph again.
 */
import type { Ami } from './types.ts';
import type { FacebookAPI, Reponse } from './facebookAPI.ts';

export interface MagasinAmis {
  /** Whether the social friends are shown; the title screen sets it false at Play and at each menu choice. */
  afficheAmisFB: boolean;
  listeAmisComplete: Record<string, Ami>;
  listeAmisCompleteParIndex: string[];
  listeAmisInvitablesComplete: Record<string, Ami>;
  listeAmisInvitablesCompleteParIndex: string[];
  /** Playing friends' IDs in sorted order joined by "-". */
  listeAmis: string;
  /** Set once a fill has ended with the lists read. */
  rempli: boolean;
}

export function magasinAmisVide(): MagasinAmis {
  return {
    afficheAmisFB: false,
    listeAmisComplete: {},
    listeAmisCompleteParIndex: [],
    listeAmisInvitablesComplete: {},
    listeAmisInvitablesCompleteParIndex: [],
    listeAmis: '',
    rempli: false,
  };
}

export const amis: MagasinAmis = magasinAmisVide();

/** Sorted by lower-cased name, code unit by code unit; equal names keep the graph's order. */
export function trieAmis(liste: readonly Ami[]): Ami[] {
  const cle = (a: Ami) => String(a.name ?? '').toLowerCase();
  return [...liste].sort((a, b) => {
    const x = cle(a);
    const y = cle(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The "data" list of a graph answer; an answer without one (an error) counts as empty. */
function donnees(r: Reponse): Ami[] {
  const d = r['data'];
  return Array.isArray(d) ? d.filter((a): a is Ami => typeof (a as Ami)?.id === 'string' || typeof (a as Ami)?.id === 'number').map((a) => ({ ...a, id: String(a.id) })) : [];
}

export function parametresListeAmis(resTexture: number): Record<string, string> {
  const s = 40 * resTexture;
  return { fields: `first_name,last_name,birthday,name,picture.height(${s}).width(${s})`, limit: '5000' };
}

/** `ajouterAmisListe`: reads both lists and replaces the store's content; the callback runs once both are read. */
export function ajouterAmisListe(api: FacebookAPI, magasin: MagasinAmis, resTexture: number, callback: () => void): void {
  magasin.listeAmisComplete = {};
  magasin.listeAmisCompleteParIndex = [];
  magasin.listeAmisInvitablesComplete = {};
  magasin.listeAmisInvitablesCompleteParIndex = [];
  const parametres = parametresListeAmis(resTexture);
  api.callApiGet('/me/friends', parametres, (r) => {
    const joueurs = trieAmis(donnees(r));
    for (const a of joueurs) {
      magasin.listeAmisComplete[a.id] = a;
      magasin.listeAmisCompleteParIndex.push(a.id);
    }
    magasin.listeAmis = joueurs.map((a) => a.id).join('-');
    api.callApiGet('/me/invitable_friends', parametres, (r2) => {
      for (const a of trieAmis(donnees(r2))) {
        magasin.listeAmisInvitablesComplete[a.id] = a;
        magasin.listeAmisInvitablesCompleteParIndex.push(a.id);
      }
      magasin.rempli = true;
      magasin.afficheAmisFB = true;
      callback();
    });
  });
}

/** `recupereAmisFB`: makes sure "user_friends" is granted (asking once), then fills the lists; the callback runs once in every case. */
export function recupereAmisFB(api: FacebookAPI, magasin: MagasinAmis, resTexture: number, callback: () => void): void {
  api.possedePermission('user_friends', (accordee) => {
    if (accordee) return ajouterAmisListe(api, magasin, resTexture, callback);
    api.login(['user_friends'], () => {
      api.possedePermission('user_friends', (encore) => {
        if (encore) ajouterAmisListe(api, magasin, resTexture, callback);
        else callback();
      });
    }, () => callback());
  });
}

/** Playing plus invitable friends in the store (0 and 0 when never filled). */
export function nombreAmis(magasin: MagasinAmis = amis): number {
  return magasin.listeAmisCompleteParIndex.length + magasin.listeAmisInvitablesCompleteParIndex.length;
}
