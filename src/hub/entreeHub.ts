/**
 * The handling of a good "horsDonjon" answer at an entry into the hub, as an ordered table of
 * steps over injected pieces, so the order and each decision run in Node on fakes. A step
 * returning 'fin' ends the entry there (the download screen took over).
 */
import type { Stockage } from '../platform/stockage.ts';
import { demandeNotationDuRecord } from '../social/services/reglesPrompts.ts';
import { fichiersDatas } from './fichiersDatas.ts';
import { ajouteItemVide, construitHerosTries, construitItemsTries } from './recordJoueur.ts';
import { decisionPaquet, emailDuRecord, lisOperations, reglePub, JOUR_MS, type DecisionPaquet, type EtatOperations } from './reglesEntree.ts';
import { noteGainsJournaliers } from './fileArrivee.ts';
import type { JoueurHorsDonjon } from './types.ts';

/**
 * What the steps need from outside. The pieces are functions, so a value such as the time or the
 * store is asked for when a step runs and not when the object is built.
 */
export interface DependancesEntree {
  maintenant(): number;
  stockage(): Stockage;
  surTelephone(): boolean;
  os(): string;
  debug(): boolean;
  resTexture(): number;
  premierAppel(): boolean;
  stampeRouteur(): void;
  fbRef(): unknown;
  confirmeNotificationFacebook(ref: string): void;
  setCodeLangue(code: string): void;
  publieRecord(record: JoueurHorsDonjon): void;
  publieOperations(etat: EtatOperations): void;
  /** The push-engagement service of the phone build, when present. */
  servicePush(): { appInformation(info: Record<string, unknown>): void; termineJob(nom: string): void; debuteActivite(nom: string): void } | null;
  nombreAmisInvitables(): number;
  /**
   * `fin` records the package version, texture resolution and language, then reloads, so it must
   * be called only once the download is complete.
   */
  telecharge(decision: Extract<DecisionPaquet, { sorte: 'zip' | 'liste' }>, fin: () => void): void;
  rechargeApplication(): void;
  didacticiel: { initialise(): void; getEtape(n: number): number };
  initialisePub(): void;
  prechargeLieux(record: JoueurHorsDonjon): void;
  nettoieNotificationsFacebook(): void;
  trophees(): void;
  /** Sounds: destroys them all and queues the UI list (first entry only). */
  fileSonsUI(): void;
  afficheProgressionWeb(): void;
  /**
   * `fin` starts the content stage; if it is not called, `charger` does not run and the entry
   * stays at the sounds.
   */
  chargeSons(fin: () => void): void;
  /** The content stage (`charger`), given the file list. */
  charger(fichiers: string[]): void;
}

/**
 * The state shared by the steps of one entry. `fichiers` is empty until step 22 fills it, and step
 * 25 reads it.
 */
export interface Entree {
  record: JoueurHorsDonjon;
  d: DependancesEntree;
  fichiers: string[];
}

/**
 * One row of the table. `numero` is a label: the runner follows the position in the array, so
 * moving a row changes the order whatever its number says.
 */
export interface EtapeEntree {
  numero: number;
  nom: string;
  execute(e: Entree): void | 'fin';
}

/**
 * Tells whether a server field carries a value. undefined, null, false, 0 and '' count as unset;
 * the string '0' and an empty object count as set.
 */
const estPose = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/**
 * The order matters in several places: what steps 4 to 6 store is in place before step 11 can end
 * the entry, step 19 sorts before step 21 adds the empty item, and step 22 makes the list that
 * step 25 loads.
 */
export const ETAPES_ENTREE: readonly EtapeEntree[] = [
  { numero: 1, nom: 'dateDerniereMiseAjour', execute: ({ d }) => d.stampeRouteur() },
  {
    numero: 2, nom: 'confirmeNotificationFacebook', execute: ({ d }) => {
      const ref = d.fbRef();
      // Both the number 0 and the string '0' mean no reference here, while -1 passes and is sent
      // as '-1'.
      if (ref !== undefined && ref !== null && ref !== 0 && ref !== '' && ref !== '0') d.confirmeNotificationFacebook(String(ref));
    },
  },
  {
    numero: 3, nom: 'record', execute: ({ d, record }) => {
      // The record is handed over before it is finished: steps 15, 19 and 21 still change this
      // same object afterwards.
      d.publieRecord(record);
      d.setCodeLangue(record.CodeLangue);
    },
  },
  { numero: 4, nom: 'carteFidelite', execute: ({ d, record }) => { if (estPose(record.CarteFidelite?.nouveauTampon)) d.stockage().setItem('td.carteFidelite', JSON.stringify(record.CarteFidelite)); } },
  {
    numero: 5, nom: 'demandeNotation', execute: ({ d, record }) => {
      demandeNotationDuRecord(d.stockage(), record.DateDemandesNotations);
    },
  },
  {
    numero: 6, nom: 'gainsJournaliersPack', execute: ({ d, record }) => {
      // New gains go after those still waiting in the store, and the arrival queue later takes
      // them out one at a time. An empty or missing list changes nothing.
      noteGainsJournaliers(d.stockage(), record.GainsJournalierPack);
    },
  },
  {
    numero: 7, nom: 'operationsCommerciales', execute: ({ d, record }) =>
      d.publieOperations(lisOperations(record.operationsCommerciales, (t) => d.stockage().getItem(`dernierAffichageOperationCommercial${t}`))),
  },
  {
    numero: 8, nom: 'reglePub', execute: ({ d, record }) => {
      const v = reglePub(record, d.maintenant());
      d.stockage().setItem('td.affichePub', v);
      d.stockage().setItem('td.affichePubInterChargement', v);
    },
  },
  {
    numero: 9, nom: 'analytique', execute: ({ d, record }) => {
      if (!d.surTelephone()) return;
      const s = d.stockage();
      const derniere = Number(s.getItem('td.dateMAJAzure'));
      // Limits the report to one per `JOUR_MS`. A report exactly `JOUR_MS` old still blocks a new
      // one, and one a millisecond older does not. A missing or non-numeric date lets the report
      // go out.
      if (s.getItem('td.dateMAJAzure') !== null && Number.isFinite(derniere) && derniere >= d.maintenant() - JOUR_MS) return;
      const type = s.getItem('td.compte.type');
      d.servicePush()?.appInformation({
        ADejaPaye: estPose(record.ADejaPaye), ATermineJeu: estPose(record.ATermineJeu), DateCreation: record.DateCreation,
        NombreAmisFacebook: type === 'fb' ? d.nombreAmisInvitables() : 0, TypeCompte: type,
      });
      // Kept as milliseconds in text, the form `Number` reads back above.
      s.setItem('td.dateMAJAzure', String(d.maintenant()));
    },
  },
  { numero: 10, nom: 'email', execute: ({ d, record }) => { const e = emailDuRecord(record); if (e) d.stockage().setItem('td.compte.email', e); } },
  {
    numero: 11, nom: 'paquet', execute: ({ d, record }) => {
      // Only 'aucun' lets the entry go on; 'zip' and 'liste' both start a download and end it
      // here.
      const decision = decisionPaquet(record, d.surTelephone(), d.debug());
      if (decision.sorte === 'aucun') return;
      // Runs when the download reports its end, which may be long after this step has returned.
      // The three keys describe the package now in place and must be written before the reload,
      // which starts the application again.
      d.telecharge(decision, () => {
        const s = d.stockage();
        s.setItem('td.config.versionPaquet', String(record.NouvelleVersionPaquet ?? 0));
        s.setItem('td.config.resTexturePaquet', String(d.resTexture()));
        s.setItem('td.config.codeLanguePaquet', record.CodeLangue);
        d.rechargeApplication();
      });
      // Returned without waiting for the download, so steps 12 to 25 are skipped for this entry.
      return 'fin';
    },
  },
  {
    numero: 12, nom: 'versionPaquet', execute: ({ d, record }) => {
      // Asks for the decision again with fixed flags (not on the phone, debug on), whatever the
      // real platform, because only the version to store is wanted. For example, an answer with
      // version 109 on the web leaves '109' in the store.
      const v = decisionPaquet(record, false, true);
      if (v.sorte === 'aucun' && v.versionAStocker !== null) d.stockage().setItem('td.config.versionPaquet', String(v.versionAStocker));
    },
  },
  {
    numero: 13, nom: 'servicePush', execute: ({ d }) => {
      const p = d.servicePush();
      if (!p) return;
      p.termineJob('inscription');
      p.debuteActivite('horsDonjon');
    },
  },
  { numero: 14, nom: 'didacticiel', execute: ({ d }) => d.didacticiel.initialise() },
  { numero: 15, nom: 'conseil', execute: ({ d, record }) => { if (d.didacticiel.getEtape(19) <= 65) record.ConseilHorsDonjon = null; } },
  { numero: 16, nom: 'pub', execute: ({ d }) => d.initialisePub() },
  { numero: 17, nom: 'textesLieux', execute: ({ d, record }) => d.prechargeLieux(record) },
  { numero: 18, nom: 'notificationsFacebook', execute: ({ d }) => { if (d.stockage().getItem('td.compte.type') === 'fb') d.nettoieNotificationsFacebook(); } },
  {
    numero: 19, nom: 'listesTriees', execute: ({ record }) => {
      // Must come before step 21: sorting after the empty item is added could put ID 0 in the
      // sorted list.
      construitHerosTries(record);
      construitItemsTries(record);
    },
  },
  { numero: 20, nom: 'trophees', execute: ({ d }) => { if (d.surTelephone()) d.trophees(); } },
  { numero: 21, nom: 'itemVide', execute: ({ record }) => ajouteItemVide(record) },
  { numero: 22, nom: 'fichiersDatas', execute: (e) => { e.fichiers = fichiersDatas(e.record.CodeLangue); } },
  { numero: 23, nom: 'sons', execute: ({ d }) => { if (d.premierAppel()) d.fileSonsUI(); } },
  { numero: 24, nom: 'progressionWeb', execute: ({ d }) => { if (!d.surTelephone()) d.afficheProgressionWeb(); } },
  { numero: 25, nom: 'chargement', execute: (e) => e.d.chargeSons(() => e.d.charger(e.fichiers)) },
];

/** Runs the steps in order; the names of those run, for diagnostics. */
export function traiteReponseEntree(record: JoueurHorsDonjon, d: DependancesEntree): string[] {
  // Built anew for each answer, so no file list is carried over from an earlier entry.
  const e: Entree = { record, d, fichiers: [] };
  const faites: string[] = [];
  for (const etape of ETAPES_ENTREE) {
    // Noted before the step runs, so a list ending in 'paquet' means the download took over. If a
    // step throws, the error goes to the caller and no list is returned.
    faites.push(etape.nom);
    if (etape.execute(e) === 'fin') break;
  }
  return faites;
}
