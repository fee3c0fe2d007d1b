/**
 * What the real-money purchase checks share: the settings (the store's receipt key and the
 * social application's secret, never in a log), the gem offers of the premium table, and the
 * constant-time HMAC comparisons.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { MondeFixtures } from './fixtures.ts';

export interface ReglagesPaiement {
  /** The key the store signs its receipts with (the fake store's test key by default). */
  readonly cleMagasin: string;
  /** The social application's secret, which signs the payment dialog's replies and price queries. */
  readonly secretApplication: string;
}

/** Test defaults, the same the client's fakes sign with; a deployment sets its own. */
export const REGLAGES_PAIEMENT_TEST: ReglagesPaiement = {
  cleMagasin: 'cle-de-test-du-magasin',
  secretApplication: 'secret-de-test-de-l-application',
};

export function reglagesPaiementDepuis(env: Readonly<Record<string, string | undefined>>): ReglagesPaiement {
  return {
    cleMagasin: env['STORE_RECEIPT_KEY'] || REGLAGES_PAIEMENT_TEST.cleMagasin,
    secretApplication: env['SOCIAL_APP_SECRET'] || REGLAGES_PAIEMENT_TEST.secretApplication,
  };
}

export interface OffreServeur {
  readonly IDOffre: number;
  readonly type: 'gemmes' | 'special';
  readonly Gemmes: number;
  readonly montants: Readonly<Record<string, number>>;
}

type Enr = Record<string, unknown>;
const estEnr = (v: unknown): v is Enr => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every offer of `offres` and `offresSpeciales` that carries a whole "EUR" amount. */
export function offresPremium(monde: MondeFixtures): OffreServeur[] {
  const fichier = monde.contenus['configPremium'];
  const config = estEnr(fichier) && estEnr(fichier['configPremium']) ? fichier['configPremium'] : {};
  const lit = (liste: unknown, type: 'gemmes' | 'special'): OffreServeur[] => (Array.isArray(liste) ? liste : []).flatMap((e: unknown) => {
    if (!estEnr(e) || !Number.isSafeInteger(e['IDOffre']) || !Number.isSafeInteger(e['EUR'])) return [];
    const montants = Object.fromEntries(Object.entries(e).filter(([k, v]) => /^[A-Z]{3}$/.test(k) && Number.isSafeInteger(v))) as Record<string, number>;
    return [{ IDOffre: e['IDOffre'] as number, type, Gemmes: type === 'gemmes' && Number.isSafeInteger(e['Gemmes']) ? (e['Gemmes'] as number) : 0, montants }];
  });
  return [...lit(config['offres'], 'gemmes'), ...lit(config['offresSpeciales'], 'special')];
}

export function hmac(cle: string, texte: string): Buffer {
  return createHmac('sha256', cle).update(texte, 'utf8').digest();
}

/** Constant-time: `signature` (already decoded) is the HMAC-SHA256 of `texte` under `cle`. */
export function signatureValide(cle: string, texte: string, signature: Buffer): boolean {
  const attendue = hmac(cle, texte);
  return signature.length === attendue.length && timingSafeEqual(signature, attendue);
}

/** base64 or base64url text to bytes; null when it holds other characters. */
export function decodeBase64(texte: string, url: boolean): Buffer | null {
  const motif = url ? /^[A-Za-z0-9_-]*={0,2}$/ : /^[A-Za-z0-9+/]*={0,2}$/;
  if (!motif.test(texte)) return null;
  return Buffer.from(url ? texte.replace(/-/g, '+').replace(/_/g, '/') : texte, 'base64');
}

/**
 * A social signed request, "signature.payload" split at the first ".", both base64url: its
 * payload record when the algorithm is HMAC-SHA256 and the signature matches, else null.
 */
export function litRequeteSignee(signee: string, secret: string): Enr | null {
  const point = signee.indexOf('.');
  if (point <= 0) return null;
  const signature = decodeBase64(signee.slice(0, point), true);
  const charge = signee.slice(point + 1);
  const octets = decodeBase64(charge, true);
  if (!signature || !octets || !signatureValide(secret, charge, signature)) return null;
  let lu: unknown;
  try {
    lu = JSON.parse(octets.toString('utf8'));
  } catch {
    return null;
  }
  if (!estEnr(lu) || String(lu['algorithm']).toUpperCase() !== 'HMAC-SHA256') return null;
  return lu;
}

/** The product page address of the web payment names its offer: ".../objetFacebook/packsFB/pack_<ID>.html". */
export const PRODUIT_PAGE = /\/objetFacebook\/packsFB\/pack_(\d+)\.html$/;

/** An amount as the payment dialog writes it ("9.99", "10", "0.5") in cents; null for any other form. */
export function centimesDe(montant: unknown): number | null {
  const texte = typeof montant === 'number' ? String(montant) : montant;
  if (typeof texte !== 'string') return null;
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(texte);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** The amount text of `centimes` as a product page and the dialog give it: "9.99". */
export const texteMontant = (centimes: number): string => (centimes / 100).toFixed(2);

export function signeCharge(secret: string, charge: Readonly<Record<string, unknown>>): string {
  const texte = Buffer.from(JSON.stringify(charge), 'utf8').toString('base64url');
  return `${hmac(secret, texte).toString('base64url')}.${texte}`;
}

export type IssueDialogue = 'completed' | 'initiated' | 'annule' | 'erreur' | 'autre';

let numeroPaiement = 0;

/**
 * The stand-in payment platform's reply for `product` and `request_id`: the amount and currency
 * read from the offer the product page names, signed with the application secret on this side,
 * as the real platform signs its own. Null when the address names no offer on sale.
 */
export function reponseDialogueFactice(monde: MondeFixtures, secret: string, product: string, request_id: string, issue: IssueDialogue): Record<string, string | number> | null {
  if (issue === 'annule') return { error_code: 1383010, error_message: 'User canceled the order.' };
  if (issue === 'erreur') return { error_code: 1383001, error_message: 'Payment declined.' };
  const id = PRODUIT_PAGE.exec(product);
  const o = id ? offresPremium(monde).find((e) => e.IDOffre === Number(id[1])) : undefined;
  if (!o || request_id === '') return null;
  numeroPaiement += 1;
  const payment_id = `${Date.now()}${numeroPaiement}`;
  const status = issue === 'autre' ? 'failed' : issue;
  const amount = texteMontant(o.montants['EUR']!);
  const charge = { algorithm: 'HMAC-SHA256', issued_at: Math.floor(Date.now() / 1000), payment_id, request_id, status, quantity: '1', amount, currency: 'EUR', product };
  return { payment_id, amount, currency: 'EUR', quantity: '1', request_id, status, signed_request: signeCharge(secret, charge) };
}
