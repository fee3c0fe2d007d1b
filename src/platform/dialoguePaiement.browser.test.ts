/*
 * Drives the payment dialog in a real browser, with a fake HTTP layer serving the product page and
 * a mock signer standing for the platform side. Opening the dialog starts the page read; the tests
 * wait for its text or its Pay button, act as the payer, then check the reply and whether anything
 * was signed. The HTTP fake must be installed before the dialog opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DialoguePaiementWeb, type DemandePaiement, type LangueDialogue, type ReponsePaiement, type Signataire } from './dialoguePaiement.ts';
import { installeHttp } from './http.ts';
import { HttpFactice } from './httpFactice.ts';

const PRODUIT = 'https://jeu.example/objetFacebook/packsFB/pack_1.html';
const demande: DemandePaiement = { method: 'pay', action: 'purchaseitem', product: PRODUIT, request_id: 't-1' };
const page = (titre: string) => `<meta property="og:title" content="${titre}" />\n<meta property="product:price:amount" content="4.99" />\n<meta property="product:price:currency" content="EUR" />`;
/**
 * Gives null when nothing matches, which the tests also use to show that an element is absent.
 */
const el = <T extends Element>(s: string) => document.querySelector<T>(s);

/**
 * The reply is returned inside an object, still pending, so a test can act on the dialog before
 * awaiting it. The signer echoes the request's id and status, which ties the reply to the request.
 */
function ouvre(corps: string, statut = 200): { reponse: Promise<ReponsePaiement>; signe: ReturnType<typeof vi.fn> } {
  installeHttp(new HttpFactice().repond(PRODUIT, statut, corps));
  const signe = vi.fn<Signataire>(async (d, status) => ({ request_id: d.request_id, status, signed_request: 's.c' }));
  const reponse = new Promise<ReponsePaiement>((fin) => new DialoguePaiementWeb(signe).ouvre(demande, fin));
  return { reponse, signe };
}

// Some tests never answer their dialog. Removing it keeps the next test's selectors from finding
// the old one.
afterEach(() => {
  installeHttp(null);
  document.querySelectorAll('dialog.td-paiement').forEach((d) => d.remove());
});

describe('the web page\'s payment dialog', () => {
  it('names the product page\'s offer as text, and pays only once it is read: the platform side\'s reply', async () => {
    const { reponse, signe } = ouvre(page('Lot de 60 &lt;b&gt;gemmes&lt;/b&gt;'));
    // Checked before anything is awaited, while the product page is still unread.
    expect(el<HTMLButtonElement>('.td-paiement-payer')?.disabled).toBe(true);
    await vi.waitFor(() => expect(el<HTMLButtonElement>('.td-paiement-payer')?.disabled).toBe(false));
    // The page's entities are decoded once, so the title holds literal "<b>" characters. The next
    // check proves they were shown as text and did not become an element.
    expect(el('.td-paiement-produit')?.textContent).toBe('Lot de 60 <b>gemmes</b>: 4.99 EUR');
    expect(el('.td-paiement b')).toBeNull();
    await userEvent.click(el('.td-paiement-payer')!);
    await expect(reponse).resolves.toEqual({ request_id: 't-1', status: 'completed', signed_request: 's.c' });
    expect(signe).toHaveBeenCalledTimes(1);
    expect(el('dialog.td-paiement')).toBeNull();
  });

  // The gestures are functions because the buttons do not exist yet when this table is built.
  it.each([
    ['Cancel', () => userEvent.click(el('.td-paiement-annuler')!)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s is the payer\'s cancel (1383010), and nothing is signed', async (_n, geste) => {
    const { reponse, signe } = ouvre(page('Lot de 60 gemmes'));
    // Waiting for Pay to be enabled makes this a cancel of a purchase that could have gone
    // through.
    await vi.waitFor(() => expect(el<HTMLButtonElement>('.td-paiement-payer')?.disabled).toBe(false));
    await geste();
    await expect(reponse).resolves.toMatchObject({ error_code: 1383010 });
    expect(signe).not.toHaveBeenCalled();
  });

  it.each([
    ['a page with no price', '<meta property="og:title" content="x" />', 200],
    ['a missing page', 'Not found', 404],
  ])('%s leaves Pay off and says the product cannot be bought', async (_n, corps, statut) => {
    // The reply is left unawaited: these cases check only what the open dialog shows.
    ouvre(corps, statut);
    await vi.waitFor(() => expect(el('.td-paiement-produit')?.textContent).toBe('This product cannot be bought.'));
    expect(el<HTMLButtonElement>('.td-paiement-payer')?.disabled).toBe(true);
  });

  it('reads the product page in the payer\'s locale and speaks the words it is given', async () => {
    const polski: LangueDialogue = { locale: 'pl_PL', titre: 'Sklep', payer: 'Kup', annuler: 'Anuluj', indisponible: 'Nie można tego zrobić.' };
    // Only the page asked in Polish answers; the French one would leave Pay off.
    installeHttp(new HttpFactice().repond(`${PRODUIT}?fb_locale=pl_PL`, 200, page('Pakiet 60 klejnotów')));
    // The signer is built here rather than through ouvre, which would install the page without a
    // locale and pass no language.
    const signe = vi.fn<Signataire>(async (d, status) => ({ request_id: d.request_id, status, signed_request: 's.c' }));
    const reponse = new Promise<ReponsePaiement>((fin) => new DialoguePaiementWeb(signe, undefined, () => polski).ouvre(demande, fin));
    await vi.waitFor(() => expect(el('.td-paiement-produit')?.textContent).toBe('Pakiet 60 klejnotów: 4.99 EUR'));
    expect([el('.td-paiement-titre')?.textContent, el('.td-paiement-payer')?.textContent, el('.td-paiement-annuler')?.textContent]).toEqual(['Sklep', 'Kup', 'Anuluj']);
    await userEvent.click(el('.td-paiement-payer')!);
    await reponse;
    // The platform signs the product as the game named it, not the page it read.
    expect(signe.mock.calls[0]![0].product).toBe(PRODUIT);
  });
});
