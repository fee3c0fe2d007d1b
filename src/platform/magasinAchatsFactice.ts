/**
 * `MagasinFactice`, the phone store tests and the shop sandbox drive: it signs its receipts
 * with a test key that the local game server's default setting holds. Apart from the store
 * layer so the game's own code, which ships to players, carries no key.
 */
import { horloge } from './horloge.ts';
import type { EvenementMagasin, GestionnaireValidation, MagasinAchats, ProduitMagasin } from './magasinAchats.ts';
import { base64, hmacSha256, texteEnBase64 } from './signatureHmac.ts';

/** The key the fake store signs with; the local server's default setting holds the same. */
export const CLE_TEST_MAGASIN = 'cle-de-test-du-magasin';

/** How the fake answers the next purchase. */
export type IssueAchatFactice = 'livre' | 'annule' | 'echec' | 'delai';

export interface OptionsMagasinFactice {
  systeme: 'ios' | 'android';
  cle?: string;
  produits?: readonly ProduitMagasin[];
  echecDemarrage?: string;
  peutAcheter?: boolean;
  erreurProduits?: boolean;
  /** Product ids of purchases the store still holds open, delivered again as it starts. */
  ouvertsAuDemarrage?: readonly string[];
}

interface AchatOuvert {
  readonly id: string;
  readonly transaction: string;
  recu: string | null;
}

export class MagasinFactice implements MagasinAchats {
  issueSuivante: IssueAchatFactice = 'livre';
  readonly consommes: string[] = [];
  /** Receipts handed to the validation handler, in order. */
  readonly validations: Array<{ idProduit: string; valide: boolean | null }> = [];
  /** Purchases paid and not yet completed: refused ones stay here and come back at the next start. */
  readonly ouverts: AchatOuvert[] = [];
  private validation: GestionnaireValidation | null = null;
  private readonly ecouteurs: { [E in EvenementMagasin]: Array<(id: string) => void> } = { start: [], complete: [], error: [] };
  private retenu: AchatOuvert | null = null;
  private numero = 0;
  private demarreDeja = false;
  /** The key receipts are signed with from now on (a test may sign with a wrong one). */
  cle: string;

  constructor(private readonly o: OptionsMagasinFactice) {
    this.cle = o.cle ?? CLE_TEST_MAGASIN;
    for (const id of o.ouvertsAuDemarrage ?? []) this.ouverts.push(this.nouvelAchat(id));
  }

  demarre(_options: { readonly sandbox: boolean; readonly gere: boolean }, fin: (erreur: string | null) => void): void {
    horloge().setTimeout(() => {
      if (this.o.echecDemarrage) {
        fin(this.o.echecDemarrage);
        return;
      }
      fin(null);
      this.demarreDeja = true;
      for (const a of [...this.ouverts]) this.valide(a);
    }, 0);
  }

  /** Starts again, as at the next launch: open purchases are handed to the handler again. */
  redemarre(): void {
    for (const a of [...this.ouverts]) this.valide(a);
  }

  peutAcheter(): boolean {
    return this.o.peutAcheter ?? true;
  }

  produits(ids: readonly string[], fin: (erreur: string | null, produits: readonly ProduitMagasin[]) => void): void {
    horloge().setTimeout(() => {
      if (this.o.erreurProduits) fin('store: products unavailable', []);
      else fin(null, (this.o.produits ?? []).filter((p) => ids.includes(p.id)));
    }, 0);
  }

  achete(id: string, _quantite: 1, fin: (erreur: string | null) => void): void {
    const issue = this.issueSuivante;
    this.issueSuivante = 'livre';
    horloge().setTimeout(() => {
      if (!this.demarreDeja) {
        fin('store: not started');
        return;
      }
      if (issue === 'annule') {
        this.emet('error', '');
        return;
      }
      if (issue === 'echec') {
        fin('store: purchase failed');
        return;
      }
      const achat = this.nouvelAchat(id);
      this.ouverts.push(achat);
      fin(null);
      if (issue === 'delai') this.retenu = achat;
      else this.valide(achat);
    }, 0);
  }

  /** Lets a purchase held by the 'delai' issue go on to its validation. */
  libereRetenu(): void {
    const a = this.retenu;
    this.retenu = null;
    if (a) this.valide(a);
  }

  consomme(id: string, _quantite: 1, fin?: (erreur: string | null) => void): void {
    this.consommes.push(id);
    fin?.(null);
  }

  definitValidation(gestionnaire: GestionnaireValidation): void {
    this.validation = gestionnaire;
  }

  ecoute(evenement: EvenementMagasin, fn: (id: string) => void): void {
    this.ecouteurs[evenement].push(fn);
  }

  private emet(evenement: EvenementMagasin, id: string): void {
    for (const fn of this.ecouteurs[evenement]) fn(id);
  }

  private nouvelAchat(id: string): AchatOuvert {
    this.numero += 1;
    return { id, transaction: `GPA.test-${Date.now().toString(36)}-${this.numero}`, recu: null };
  }

  private async recu(a: AchatOuvert): Promise<string> {
    if (a.recu) return a.recu;
    if (this.o.systeme === 'android') {
      const signedData = { orderId: a.transaction, productId: a.id, purchaseToken: `jeton+${a.transaction}` };
      const signature = base64(await hmacSha256(this.cle, JSON.stringify(signedData)));
      a.recu = JSON.stringify({ signedData, signature });
    } else {
      const charge = texteEnBase64(JSON.stringify({ transactionId: a.transaction, productId: a.id }));
      a.recu = `${charge}.${base64(await hmacSha256(this.cle, charge))}`;
    }
    return a.recu;
  }

  /** Receipts go to the handler one after another, in the order the purchases came. */
  private file: Promise<unknown> = Promise.resolve();

  private valide(a: AchatOuvert): void {
    const gestionnaire = this.validation;
    if (!gestionnaire) return;
    const recu = this.file.then(() => this.recu(a));
    this.file = recu;
    void recu.then((recu) => {
      const trace = { idProduit: a.id, valide: null as boolean | null };
      this.validations.push(trace);
      let repondu = false;
      gestionnaire(recu, a.id, (valide) => {
        if (repondu) return;
        repondu = true;
        trace.valide = valide;
        if (!valide) return;
        const i = this.ouverts.indexOf(a);
        if (i < 0) return;
        this.ouverts.splice(i, 1);
        this.emet('complete', a.id);
      });
    });
  }
}
