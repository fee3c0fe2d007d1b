/**
 * Our layer over the social network's web payment dialog. The canvas page installs the real
 * one; `DialoguePaiementFactice`, driven by tests and the shop sandbox, signs its replies
 * under the application's test secret as the social network signs its own, so the local
 * server's check of the signed reply is exercised.
 */
import { horloge } from './horloge.ts';
import { base64Url, hmacSha256, texteEnBase64Url } from './signatureHmac.ts';

/** The secret the fake dialog signs with; the local server's default setting holds the same. */
export const SECRET_TEST_APPLICATION = 'secret-de-test-de-l-application';

export interface DemandePaiement {
  readonly method: 'pay';
  readonly action: 'purchaseitem';
  readonly product: string;
  readonly request_id: string;
}

/** The dialog's reply: its fields as the dialog gives them, or nothing when it was closed. */
export type ReponsePaiement = Readonly<Record<string, string | number>> | null;

export interface DialoguePaiement {
  ouvre(demande: DemandePaiement, fin: (reponse: ReponsePaiement) => void): void;
}

let actuel: DialoguePaiement | null = null;

export function dialoguePaiement(): DialoguePaiement | null {
  return actuel;
}

export function installeDialoguePaiement(d: DialoguePaiement | null): void {
  actuel = d;
}

/** How the fake answers the next dialog. */
export type IssuePaiementFactice = 'completed' | 'initiated' | 'annule' | 'vide' | 'erreur' | 'autre';

export class DialoguePaiementFactice implements DialoguePaiement {
  issueSuivante: IssuePaiementFactice = 'completed';
  readonly demandes: DemandePaiement[] = [];
  private numero = 0;

  constructor(private readonly secret = SECRET_TEST_APPLICATION, private readonly montant = '0.99') {}

  ouvre(demande: DemandePaiement, fin: (reponse: ReponsePaiement) => void): void {
    this.demandes.push(demande);
    const issue = this.issueSuivante;
    this.issueSuivante = 'completed';
    this.numero += 1;
    const paiement = `${Date.now()}${this.numero}`;
    void this.reponse(issue, paiement, demande.request_id).then((r) => horloge().setTimeout(() => fin(r), 0));
  }

  private async reponse(issue: IssuePaiementFactice, payment_id: string, request_id: string): Promise<ReponsePaiement> {
    if (issue === 'vide') return null;
    if (issue === 'annule') return { error_code: 1383010, error_message: 'User canceled the order.' };
    if (issue === 'erreur') return { error_code: 1383001, error_message: 'Payment declined.' };
    const status = issue === 'autre' ? 'failed' : issue;
    const charge = texteEnBase64Url(JSON.stringify({ algorithm: 'HMAC-SHA256', issued_at: Math.floor(Date.now() / 1000), payment_id, request_id, status, quantity: '1' }));
    const signed_request = `${base64Url(await hmacSha256(this.secret, charge))}.${charge}`;
    return { payment_id, amount: this.montant, currency: 'EUR', quantity: '1', request_id, status, signed_request };
  }
}
