/**
 * Play on the entry summary: the client's checks (inventory room, then AP), the gem purchases
 * offered when either is short, the entry request and its answer, and the hand-over to the
 * loading page. The pieces it calls are injected, so the whole road runs in Node on fakes.
 */
import { CAPACITE_INVENTAIRE_MAX, carteEquipe, decideEntree, issueRefusEntree, nombreItemsInventaire, requeteEntree, type ItemCompte } from './decisionEntree.ts';
import { helper, type SelectionQuete } from './selectionEntree.ts';

export interface JoueurEntree {
  AP: number;
  APMax: number;
  Gemmes: number;
  CapaciteInventaire?: number;
  Heros: Record<string, unknown>;
  Items: Record<string, ItemCompte>;
}

export interface ReponseAction {
  Reponse: string;
  IDKO?: string | number;
  abandon?: boolean;
  [champ: string]: unknown;
}

export interface PrixPremium {
  Prix: number;
  Quantite: number;
}

/** The dungeon record as the entry gives it, with the fields this road adds. */
export interface DonjonEntre {
  IDInstanceDonjon?: number;
  assetsATelecharger?: unknown;
  Heros?: Record<string, unknown>;
  etapeDidacticiel?: number;
  [champ: string]: unknown;
}

export interface ServicesEntree {
  selection(): SelectionQuete;
  joueur(): JoueurEntree | null;
  tableItems(): Readonly<Record<string, { categorie?: unknown }>>;
  prix(nom: 'AchatPA' | 'AchatInventaire'): PrixPremium;
  /** `requeteServeurAction`; false when the channel refused it (a repeat within 300 ms). */
  envoie(action: string, parametres: Map<string, string | number>, rappel: (r: ReponseAction) => void): boolean;
  informationsClient(): string;
  /** The gem-spending popup ("manqueAP" or "manquePlace"). */
  popupGemme(sorte: 'manqueAP' | 'manquePlace', prix: number, depense: () => void): void;
  popupManqueGemme(prix: number): void;
  /** The error popup: a text key, its replacements, the title key, the closing action. */
  erreur(cle: string, remplacements: Record<string, string | number> | null, titre: string | null, fin?: () => void): void;
  route(nom: string): void;
  notificationAP(): void;
  MAJGemmes(delta: number): void;
  MAJAP(delta: number): void;
  stocke(cle: string, valeur: string): void;
  maintenant(): number;
  etapeDidacticiel(): number;
  initialiseStatistiques(IDQuete: number, IDInstanceDonjon: number): void;
  definitDonjonEnCours(d: DonjonEntre): void;
  marqueDonjonFait(): void;
}

export const CLE_DATE_DERNIERE_QUETE = 'td.dateDerniereQuete';

export class EntreeDonjon {
  tapEntreeEnCours = false;

  constructor(private readonly s: ServicesEntree) {}

  /** `tapEntree`. `queteSolo` and `coutAP` come from the page as it was drawn. */
  tapEntree(queteSolo: boolean, coutAP: number): void {
    if (this.tapEntreeEnCours) return;
    this.tapEntreeEnCours = true;
    const j = this.s.joueur();
    if (!j) {
      this.tapEntreeEnCours = false;
      return;
    }
    const decision = decideEntree({
      nombreItems: nombreItemsInventaire(j.Items, this.s.tableItems()),
      capaciteInventaire: j.CapaciteInventaire ?? 0,
      AP: j.AP,
      coutAP,
    });
    if (decision === 'manquePlace') {
      this.tapEntreeEnCours = false;
      this.achatPlace();
      return;
    }
    if (decision === 'manqueAP') {
      this.tapEntreeEnCours = false;
      this.s.notificationAP();
      this.achatAP();
      return;
    }
    const sel = this.s.selection();
    const { action, parametres } = requeteEntree(sel, queteSolo, this.s.informationsClient());
    const envoyee = this.s.envoie(action, parametres, (r) => this.reponse(r, queteSolo));
    if (!envoyee) this.tapEntreeEnCours = false;
  }

  private reponse(r: ReponseAction, queteSolo: boolean): void {
    if (r.abandon) {
      // The player gave the request up at the time-out popup: Play works again.
      this.tapEntreeEnCours = false;
      return;
    }
    if (r.Reponse === 'OK' && typeof r['Donjon'] === 'object' && r['Donjon'] !== null) {
      this.accepte(r['Donjon'] as DonjonEntre, queteSolo);
      return;
    }
    const code = String(r.IDKO ?? '');
    const issue = issueRefusEntree(code);
    if (issue.sorte === 'achatAP') {
      this.tapEntreeEnCours = false;
      this.s.notificationAP();
      this.achatAP();
      return;
    }
    const route = issue.route;
    this.s.erreur(issue.cle, issue.cle === 'ErreurInconnue' ? { Number: code } : null, null, () => {
      this.tapEntreeEnCours = false;
      if (route) this.s.route(route);
    });
  }

  private accepte(donjon: DonjonEntre, queteSolo: boolean): void {
    const s = this.s;
    const sel = s.selection();
    const j = s.joueur();
    s.marqueDonjonFait();
    s.stocke(CLE_DATE_DERNIERE_QUETE, String(s.maintenant()));
    donjon.Heros = carteEquipe(j?.Heros ?? {}, helper(sel), queteSolo, sel.IDHerosChoisiPourEpreuve) as Record<string, unknown>;
    const etape = s.etapeDidacticiel();
    if (etape === 23 || etape === 47) donjon.etapeDidacticiel = etape;
    s.definitDonjonEnCours(donjon);
    // The level chosen on the settable-difficulty page was for this entry only.
    sel.difficulteParametrableSelectionee = null;
    const IDQuete = sel.queteVisionnee?.estUGC ? sel.queteVisionnee.quete.ID : Number(sel.chapitreEnCours ?? 0);
    s.initialiseStatistiques(IDQuete, Number(donjon.IDInstanceDonjon ?? 0));
    // The router leaves the hub for the loading page (veil, AP ticker, stage, caches); on the
    // phone the loading page fetches missing assets after that, so both roads clean up alike.
    // The loading page clears the guard.
    s.route('chargementDonjon');
  }

  private achatPlace(): void {
    const s = this.s;
    const { Prix, Quantite } = s.prix('AchatInventaire');
    s.popupGemme('manquePlace', Prix, () => {
      const j = s.joueur();
      if (!j) return;
      if ((j.CapaciteInventaire ?? 0) >= CAPACITE_INVENTAIRE_MAX) {
        s.erreur('TexteCapaciteInventaireMax', { Number: CAPACITE_INVENTAIRE_MAX }, 'TitreCapaciteInventaireMax');
        return;
      }
      s.envoie('consommeGemmeCapaciteInventaire', new Map(), (r) => {
        if (r.abandon) return;
        if (r.Reponse === 'OK') {
          s.MAJGemmes(-Prix);
          const jj = s.joueur();
          if (jj) jj.CapaciteInventaire = (jj.CapaciteInventaire ?? 0) + Quantite;
        } else if (String(r.IDKO) === '4') s.popupManqueGemme(Prix);
        else s.erreur('ErreurInconnue', { Number: String(r.IDKO ?? '') }, null);
      });
    });
  }

  private achatAP(): void {
    const s = this.s;
    const { Prix } = s.prix('AchatPA');
    s.popupGemme('manqueAP', Prix, () => {
      s.envoie('consommeGemmeAP', new Map([['Nombre', 1]]), (r) => {
        if (r.abandon) return;
        const j = s.joueur();
        if (r.Reponse === 'OK' && j) {
          s.MAJGemmes(-Prix);
          s.MAJAP(j.APMax - j.AP);
        } else if (String(r.IDKO) === '4') s.popupManqueGemme(Prix);
        else s.erreur('ErreurInconnue', { Number: String(r.IDKO ?? '') }, null);
      });
    });
  }
}
