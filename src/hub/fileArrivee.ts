/**
 * The arrival popups: a fixed queue walked at every town arrival and every map drawing outside
 * its tutorial. Each call shows the first popup that is due and hands itself to that popup as
 * its closing action, so one arrival shows the due popups one after another. Whether a step is
 * due is read afresh each time from the record, the store and the globals of `EtatFile`.
 */
import { notationDue } from '../social/services/reglesPrompts.ts';
import type { JoueurHorsDonjon } from './types.ts';

export { QUATRE_JOURS_MS } from '../social/services/reglesPrompts.ts';
export const CLES_PACK_DEMARRAGE = {
  dernier: 'dernierAffichagePackDemarrage',
  nombre: 'nombreAffichagePackDemarrage',
  jours: 'nombreJourAvantAffichagePackDemarrage',
} as const;
export const PREFIXE_OPERATION = 'dernierAffichageOperationCommercial';

export interface Stockage {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

/** The rating survey's due rule is the survey's own, shared with the town page. */
export { notationDue } from '../social/services/reglesPrompts.ts';

export const numeroJour = (ms: number): number => Math.floor(ms / 86_400_000);

const entier = (v: string | null): number | null => {
  if (v === null || v.trim() === '') return null;
  const n = parseInt(v, 10);
  return Number.isFinite(n) ? n : null;
};

/** The starter pack is offered again once the stored gap of days has passed (sum of two numbers). */
export function packDemarrageDu(s: Stockage, maintenant: number): boolean {
  const dernier = entier(s.getItem(CLES_PACK_DEMARRAGE.dernier));
  const jours = entier(s.getItem(CLES_PACK_DEMARRAGE.jours));
  return dernier === null || jours === null || dernier + jours <= numeroJour(maintenant);
}

/** The bookkeeping of one offer: the count, the gap (3 days from the tenth offer) and the day. */
export function noteOffrePackDemarrage(s: Stockage, maintenant: number): void {
  const nombre = (entier(s.getItem(CLES_PACK_DEMARRAGE.nombre)) ?? 0) + 1;
  s.setItem(CLES_PACK_DEMARRAGE.nombre, String(nombre));
  s.setItem(CLES_PACK_DEMARRAGE.jours, nombre >= 10 ? '3' : '1');
  s.setItem(CLES_PACK_DEMARRAGE.dernier, String(numeroJour(maintenant)));
}

/**
 * Keeps the daily gains a player record announces. The server hands each batch out once, so a
 * batch still waiting for a town arrival is kept and the new ones go after it.
 */
export function noteGainsJournaliers(s: Stockage, liste: unknown): void {
  if (!Array.isArray(liste) || liste.length === 0) return;
  let attente: unknown;
  try {
    attente = JSON.parse(s.getItem('td.GainsJournalierPack') ?? 'null');
  } catch {
    attente = null;
  }
  s.setItem('td.GainsJournalierPack', JSON.stringify([...(Array.isArray(attente) ? attente : []), ...liste]));
}

/** The first stored daily gain, the rest written back; null when nothing waits. */
export function prendGainJournalier(s: Stockage): { IDPack: unknown; jours: unknown; joursRestant: unknown } | null {
  let liste: unknown;
  try {
    liste = JSON.parse(s.getItem('td.GainsJournalierPack') ?? 'null');
  } catch {
    liste = null;
  }
  if (!Array.isArray(liste) || liste.length === 0) return null;
  const [premier, ...reste] = liste as Array<{ IDPack: unknown; jours: unknown; joursRestant: unknown }>;
  s.setItem('td.GainsJournalierPack', JSON.stringify(reste));
  return premier ?? null;
}

/** Globals that live until the application stops. */
export interface EtatFile {
  gainApMaxEnAttenteDePopup: number | null;
  affichePopupOperationCommercial: string;
  idOperation: string | null;
  aFaitDonjon: boolean;
  dernierConseil: string | null;
}

export interface DependancesFile {
  joueur(): JoueurHorsDonjon | null;
  stockage(): Stockage;
  maintenant(): number;
  etat: EtatFile;
  premierAppel(): boolean;
  os(): string;
  surTelephone(): boolean;
  etapePrincipale(): number;
  fbActionIds(): unknown;
  nombreNotifications(): number;
  texte(cle: string): string;
  popups: {
    gainAPMax(n: number, fin: () => void): void;
    accepteNotification(fin: () => void): void;
    peutAfficherWebview(): boolean;
    webview(fin: () => void): void;
    carteFidelite(fin: () => void): void;
    gainsJournaliers(gain: { IDPack: unknown; jours: unknown; joursRestant: unknown }, fin: () => void): void;
    recapLeader(fin: () => void): void;
    notificationAmis(fin: () => void): void;
    peutDemanderLike(): boolean;
    like(fin: () => void): void;
    notation(fin: () => void): void;
    /** Fetches the product, then shows the offer; `null` product: the shop showed its error. */
    packDemarrage(fin: () => void): void;
    message(titre: string, texte: string, fin: () => void): void;
    evenementSuivant(): unknown | null;
    evenement(e: unknown, fin: () => void): void;
    conseil(cle: string, fin: () => void): void;
  };
}

export type Etape = { numero: number; du(d: DependancesFile): boolean; montre(d: DependancesFile, suite: () => void): void };

const cap = (t: string): string => t.charAt(0).toUpperCase() + t.slice(1);

/** The fourteen steps, in order; the last is the end of the walk. */
export const ETAPES_FILE: readonly Etape[] = [
  {
    numero: 1,
    du: (d) => d.etat.gainApMaxEnAttenteDePopup !== null,
    montre: (d) => {
      const n = d.etat.gainApMaxEnAttenteDePopup ?? 0;
      d.etat.gainApMaxEnAttenteDePopup = null;
      // The rest waits for the next arrival.
      d.popups.gainAPMax(n, () => {});
    },
  },
  {
    numero: 2,
    du: (d) => d.surTelephone() && d.os() === 'ios' && d.etapePrincipale() === 71
      && d.stockage().getItem('td.popupAccepteNotification.nombreDemande') === '1' && d.stockage().getItem('td.popupAccepteNotification.choix') === 'non',
    montre: (d, suite) => d.popups.accepteNotification(suite),
  },
  { numero: 3, du: (d) => d.popups.peutAfficherWebview(), montre: (d, suite) => d.popups.webview(suite) },
  {
    numero: 4,
    du: (d) => {
      const v = d.stockage().getItem('td.carteFidelite');
      return v !== null && v !== 'null';
    },
    montre: (d, suite) => d.popups.carteFidelite(suite),
  },
  {
    numero: 5,
    du: (d) => {
      try {
        const v: unknown = JSON.parse(d.stockage().getItem('td.GainsJournalierPack') ?? 'null');
        return Array.isArray(v) && v.length > 0;
      } catch {
        return false;
      }
    },
    montre: (d, suite) => {
      const gain = prendGainJournalier(d.stockage());
      if (gain) d.popups.gainsJournaliers(gain, suite);
      else suite();
    },
  },
  {
    numero: 6,
    du: (d) => {
      const l = d.joueur()?.informationsUtilisationsLeader;
      return Array.isArray(l) && l.length > 0 && l.reduce((s, e) => s + (Number(e.GainExperience) || 0), 0) > 0;
    },
    montre: (d, suite) => d.popups.recapLeader(suite),
  },
  {
    numero: 7,
    du: (d) => d.premierAppel() && d.stockage().getItem('td.compte.type') === 'fb' && !d.fbActionIds() && d.etapePrincipale() > 70 && d.nombreNotifications() > 0,
    montre: (d, suite) => d.popups.notificationAmis(suite),
  },
  { numero: 8, du: (d) => d.popups.peutDemanderLike(), montre: (d, suite) => d.popups.like(suite) },
  { numero: 9, du: (d) => notationDue(d.stockage(), d.maintenant()), montre: (d, suite) => d.popups.notation(suite) },
  {
    numero: 10,
    du: (d) => {
      const j = d.joueur();
      return !!j && !j.AAchetePackDemarrage && d.etapePrincipale() > 67 && d.etat.aFaitDonjon && packDemarrageDu(d.stockage(), d.maintenant());
    },
    montre: (d, suite) => {
      noteOffrePackDemarrage(d.stockage(), d.maintenant());
      d.popups.packDemarrage(suite);
    },
  },
  {
    numero: 11,
    du: (d) => d.etat.affichePopupOperationCommercial !== '' && d.etapePrincipale() > 67,
    montre: (d, suite) => {
      const type = d.etat.affichePopupOperationCommercial;
      const id = d.etat.idOperation;
      d.etat.affichePopupOperationCommercial = '';
      d.popups.message(d.texte(`TitrePopupAnnonce${cap(type)}`), d.texte(`TextePopupAnnonce${cap(type)}`), () => {
        const op = id !== null ? d.joueur()?.operationsCommerciales?.[id] : undefined;
        if (op) d.stockage().setItem(`${PREFIXE_OPERATION}${op.typeOperation}`, String(op.ID));
        suite();
      });
    },
  },
  {
    numero: 12,
    du: (d) => d.popups.evenementSuivant() !== null,
    montre: (d, suite) => {
      const e = d.popups.evenementSuivant();
      d.popups.evenement(e, suite);
    },
  },
  {
    numero: 13,
    du: (d) => !!d.joueur()?.ConseilHorsDonjon,
    montre: (d, suite) => {
      const j = d.joueur()!;
      const cle = String(j.ConseilHorsDonjon);
      const dernier = d.etat.dernierConseil;
      if (cle !== dernier || (dernier !== 'ConseilFinirQueteVuva' && dernier !== 'ConseilFinDuJeu')) {
        d.popups.conseil(cle, () => {
          d.etat.dernierConseil = cle;
          j.ConseilHorsDonjon = null;
          suite();
        });
        return;
      }
      j.ConseilHorsDonjon = null;
      suite();
    },
  },
];

/** `afficheProchainePopup`: the first due step acts; none due ends the walk. */
export function afficheProchainePopup(d: DependancesFile): number | null {
  for (const etape of ETAPES_FILE) {
    if (!etape.du(d)) continue;
    etape.montre(d, () => afficheProchainePopup(d));
    return etape.numero;
  }
  return null;
}
