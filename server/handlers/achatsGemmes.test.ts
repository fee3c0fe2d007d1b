import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialoguePaiementFactice, type ReponsePaiement } from '../../src/platform/dialoguePaiement.ts';
import { MagasinFactice } from '../../src/platform/magasinAchatsFactice.ts';
import { IDOffreDuProduit, remplacePlus } from '../../src/shop/achatsInApp.ts';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

/**
 * Accounts 7 and 8 share one password. The second exists so that tests can present one account's
 * receipt or payment under another.
 */
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && ['7', '8'].includes(i.ID) && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

/**
 * The caller's pairs go first and in the order given, ahead of the common fields. That order
 * counts: a case below swaps two parameters and is refused with 9002.
 */
const compte = (paires: ReadonlyArray<readonly [string, string]>, nom: string, ID = '7') =>
  getJson(`${t.serveur.url}/compte?${query([...paires, ['action', nom], ['ID', ID], ['motDePasse', 's3cret'], ['d', String(Date.now())]])}`);
/**
 * Reads the balance from the server's stored data, not from a reply, so a wrong credit shows even
 * when the answer looks right. An account with no saved record counts as 20, which lets a test
 * take `avant` before the first purchase.
 */
const gemmes = (ID = '7') => Number((t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined)?.[ID]?.['Gemmes'] ?? 20);

/** A receipt as the fake store signs it, for `produit`. */
async function recu(systeme: 'ios' | 'android', produit: string, cle?: string): Promise<string> {
  // With no `cle` the store signs with its default key, the one the test server accepts; passing
  // another gives a receipt that is well formed but wrongly signed.
  const m = new MagasinFactice({ systeme, ...(cle ? { cle } : {}) });
  let vu: string | null = null;
  // The receipt comes through this handler, set before the store starts; the callback given to
  // `achete` is ignored.
  m.definitValidation((r) => { vu = r; });
  await new Promise<void>((ok) => m.demarre({ sandbox: false, gere: false }, () => ok()));
  m.achete(produit, 1, () => {});
  // Retries until the handler has run and fails the test on timeout, so `vu` cannot be null at the
  // return.
  await vi.waitFor(() => expect(vu).not.toBeNull());
  return vu!;
}

/** The parameters the client's validation handler sends for a receipt. */
function paramsMobile(systeme: 'ios' | 'android', r: string, IDOffre: string): Array<[string, string]> {
  // The replacement is done on the whole receipt before it is split, so on Android both the signed
  // data and the signature carry it, and the server has to undo it in each.
  const texte = remplacePlus(r);
  if (systeme === 'ios') return [['IDOffre', IDOffre], ['typeStore', 'AppStore'], ['receipt', texte]];
  // An iOS receipt travels whole, while an Android one is JSON whose data and signature become two
  // parameters. `signedData` must come before `signature`.
  const lu = JSON.parse(texte) as { signedData: unknown; signature: string };
  return [['IDOffre', IDOffre], ['typeStore', 'PlayStore'], ['signedData', JSON.stringify(lu.signedData)], ['signature', lu.signature]];
}

describe('"valideAchatGemmeMobile"', () => {
  // The Play Store's signed data holds a "+" (its token), so it also proves " plus " is turned back before the check.
  it.each([['ios' as const], ['android' as const]])('%s: a signed receipt credits the offer\'s gems once; the store delivering it again gets OK with no gain', async (systeme) => {
    const r = await recu(systeme, 'pack_1');
    const avant = gemmes();
    const p = paramsMobile(systeme, r, IDOffreDuProduit('pack_1'));
    // `gemmes` in the reply is the gain, not the new balance. The second delivery is still `OK`,
    // but without that field, and the balance check below confirms that only one gain of 60 was
    // stored.
    expect(await compte(p, 'valideAchatGemmeMobile')).toEqual({ Reponse: 'OK', gemmes: 60 });
    expect(await compte(p, 'valideAchatGemmeMobile')).toEqual({ Reponse: 'OK' });
    expect(gemmes()).toBe(avant + 60);
  });

  it('two receipts back to back are two purchases', async () => {
    const avant = gemmes();
    // Both receipts are made before the first is sent. They name the same product, so crediting
    // once per product instead of once per receipt would give 10 here, not 20.
    for (const r of [await recu('android', 'pack_0'), await recu('android', 'pack_0')]) {
      expect(await compte(paramsMobile('android', r, '0'), 'valideAchatGemmeMobile')).toEqual({ Reponse: 'OK', gemmes: 10 });
    }
    expect(gemmes()).toBe(avant + 20);
  });

  // Each case builds its parameters inside the test. 9501 answers a signature that does not match,
  // 9502 an offer that is not sold or differs from the receipt's product, and 9002 parameters of
  // the wrong shape. The receipt for `pack_42` is properly signed, so its refusal comes from the
  // offer table and not from the signature.
  it.each([
    ['signed with another key', async () => paramsMobile('ios', await recu('ios', 'pack_1', 'une-autre-cle'), '1'), '9501'],
    ['a Play Store signature of other data', async () => {
      const p = paramsMobile('android', await recu('android', 'pack_1'), '1');
      // Index 2 is `signedData`. Only its product name changes, while the signature at index 3
      // still belongs to the `pack_1` text.
      p[2]![1] = p[2]![1].replace('pack_1', 'pack_3');
      return p;
    }, '9501'],
    ['a receipt for another product than the offer', async () => paramsMobile('android', await recu('android', 'pack_0'), '1'), '9502'],
    ['an offer the table does not sell', async () => paramsMobile('android', await recu('android', 'pack_42'), '42'), '9502'],
    ['an unknown store', async () => [['IDOffre', '1'], ['typeStore', 'Autre'], ['receipt', 'x']] as Array<[string, string]>, '9002'],
    ['parameters out of order', async () => {
      const p = paramsMobile('android', await recu('android', 'pack_1'), '1');
      // The values are untouched; only `signature` and `signedData` trade places.
      return [p[0]!, p[1]!, p[3]!, p[2]!];
    }, '9002'],
  ])('refuses %s, and credits nothing', async (_n, fabrique, code) => {
    const p = await fabrique();
    const avant = gemmes();
    expect(await compte(p, 'valideAchatGemmeMobile')).toEqual({ Reponse: 'KO', IDKO: code });
    expect(gemmes()).toBe(avant);
  });

  it('a receipt credited to one account is refused to another', async () => {
    const p = paramsMobile('android', await recu('android', 'pack_1'), '1');
    expect((await compte(p, 'valideAchatGemmeMobile')).Reponse).toBe('OK');
    // The receipt is bound to the first account credited: account 7 repeating it would get `OK`,
    // account 8 gets 9503.
    expect(await compte(p, 'valideAchatGemmeMobile', '8')).toEqual({ Reponse: 'KO', IDKO: '9503' });
    // A fixed total works here because no earlier test credits account 8. A new test that does so
    // above this one would break it.
    expect(gemmes('8')).toBe(20);
  });

  it('never writes a receipt into the log', async () => {
    const r = await recu('ios', 'pack_1');
    await compte(paramsMobile('ios', r, '1'), 'valideAchatGemmeMobile');
    // Looks for just the first 16 characters of the receipt's first part, so a log line holding a
    // shortened receipt is caught too.
    const charge = r.split('.')[0]!;
    expect(t.lignes.join('\n')).not.toContain(charge.slice(0, 16));
  });
});

describe('web payment: "demandeAchatGemmeFB" then "valideAchatGemmeFB"', () => {
  async function paie(IDOffre: string, ID = '7'): Promise<{ IDTransaction: string; reponse: Record<string, string | number> }> {
    // The server first issues a transaction ID to this account. It then goes to the dialog as
    // `request_id`, which ties the signed reply to the request. Nothing is credited until `valide`
    // sends that reply back.
    const d = await compte([['IDOffre', IDOffre], ['user_currency', 'EUR']], 'demandeAchatGemmeFB', ID);
    expect(d.Reponse).toBe('OK');
    // The client's stand-in dialog, whose reply the server's stand-in platform signs.
    const dialogue = new DialoguePaiementFactice();
    // The dialog is given only the offer's page, with no price; the amount it returns is worked
    // out from this page by the server.
    const product = `${t.serveur.url}/objetFacebook/packsFB/pack_${IDOffre}.html`;
    const reponse = await new Promise<ReponsePaiement>((ok) => dialogue.ouvre({ method: 'pay', action: 'purchaseitem', product, request_id: String(d['IDTransaction']) }, ok));
    return { IDTransaction: String(d['IDTransaction']), reponse: reponse! };
  }
  // Relays every field of the dialog's reply as text, in the reply's own order. Overriding an
  // existing field with a spread keeps its place, so the altered replies below differ in value and
  // not in order.
  const valide = (r: Record<string, string | number>, ID = '7') => compte(Object.entries(r).map(([k, v]) => [k, String(v)] as [string, string]), 'valideAchatGemmeFB', ID);

  it('a signed completed payment credits once; its repeat gets IDKO "6" and no second credit', async () => {
    const { reponse } = await paie('1');
    const avant = gemmes();
    expect(await valide(reponse)).toEqual({ Reponse: 'OK', gemmes: 60 });
    // Unlike a repeated phone receipt, which gets `OK`, a repeated web payment is answered `KO`.
    expect(await valide(reponse)).toEqual({ Reponse: 'KO', IDKO: '6' });
    expect(gemmes()).toBe(avant + 60);
  });

  it.each([
    ['an offer the table does not sell', [['IDOffre', '42'], ['user_currency', 'EUR']], '9502'],
    ['a currency that is not a code', [['IDOffre', '1'], ['user_currency', 'euro']], '9002'],
  ])('"demandeAchatGemmeFB" refuses %s', async (_n, p, code) => {
    expect(await compte(p as Array<[string, string]>, 'demandeAchatGemmeFB')).toEqual({ Reponse: 'KO', IDKO: code });
  });

  // `signed_request` is a signature, a dot and the payload, both parts in base64url. This decodes
  // the payload, applies `change` and signs the new encoded text, so by default the signature
  // stays valid and the server must refuse on content. The outer fields are left alone; a case
  // that wants both copies to agree has to set them itself.
  const resigne = (r: Record<string, string | number>, change: (charge: Record<string, unknown>) => void, secret = 'secret-de-test-de-l-application') => {
    const charge = JSON.parse(Buffer.from(String(r['signed_request']).split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;
    change(charge);
    const texte = Buffer.from(JSON.stringify(charge)).toString('base64url');
    return { ...r, signed_request: `${createHmac('sha256', secret).update(texte).digest('base64url')}.${texte}` };
  };

  // 9501 covers the signature and its algorithm, 9504 the status and the request ID, 9505 the
  // amount, currency, product and quantity. Several cases change the signed copy and the relayed
  // one together: with 0.01 in both, comparing them finds nothing wrong, so only a check against
  // the offer's own 4.99 can refuse. Writing 4.990 shows that the amount is compared as text, not
  // as a number.
  it.each([
    ['signed under another secret', (r: Record<string, string | number>) => resigne(r, () => {}, 'autre'), '9501'],
    ['a signature cut', (r: Record<string, string | number>) => ({ ...r, signed_request: String(r['signed_request']).slice(1) }), '9501'],
    ['another algorithm', (r: Record<string, string | number>) => resigne(r, (c) => { c['algorithm'] = 'HMAC-MD5'; }), '9501'],
    ['a relayed status the network did not sign', (r: Record<string, string | number>) => resigne(r, (c) => { c['status'] = 'initiated'; }), '9504'],
    ['a request ID the server never issued', (r: Record<string, string | number>) => {
      // The same unknown ID is put in the payload and in the relayed field, so the refusal has to
      // come from looking up the IDs the server issued.
      const s = resigne(r, (c) => { c['request_id'] = 'inconnu'; });
      return { ...s, request_id: 'inconnu' };
    }, '9504'],
    ['a relayed request ID other than the signed one', (r: Record<string, string | number>) => ({ ...r, request_id: 'autre' }), '9504'],
    ['a signed amount of 0.01 for the 4.99 offer', (r: Record<string, string | number>) => ({ ...resigne(r, (c) => { c['amount'] = '0.01'; }), amount: '0.01' }), '9505'],
    ['a relayed amount other than the signed one', (r: Record<string, string | number>) => ({ ...r, amount: '0.01' }), '9505'],
    ['an amount written as 4.990', (r: Record<string, string | number>) => ({ ...resigne(r, (c) => { c['amount'] = '4.990'; }), amount: '4.990' }), '9505'],
    ['another currency signed', (r: Record<string, string | number>) => ({ ...resigne(r, (c) => { c['currency'] = 'JPY'; }), currency: 'JPY' }), '9505'],
    ['the product page of a cheaper offer', (r: Record<string, string | number>) => resigne(r, (c) => { c['product'] = String(c['product']).replace('pack_1.html', 'pack_0.html'); }), '9505'],
    ['no product signed', (r: Record<string, string | number>) => resigne(r, (c) => { delete c['product']; }), '9505'],
    ['two units signed', (r: Record<string, string | number>) => ({ ...resigne(r, (c) => { c['quantity'] = '2'; }), quantity: '2' }), '9505'],
  ])('"valideAchatGemmeFB" refuses %s and credits nothing', async (_n, falsifie, code) => {
    // Each case pays afresh, so a refusal cannot come from a transaction already credited by an
    // earlier one.
    const { reponse } = await paie('1');
    const avant = gemmes();
    expect(await valide(falsifie(reponse))).toEqual({ Reponse: 'KO', IDKO: code });
    expect(gemmes()).toBe(avant);
  });

  it('the stand-in platform signs the amount, currency and product of the page it was given', async () => {
    const { reponse, IDTransaction } = await paie('3');
    const charge = JSON.parse(Buffer.from(String(reponse['signed_request']).split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;
    // The product is matched by its ending because the test server's address varies from run to
    // run. Amounts are strings here, as in the relayed fields.
    expect(charge).toMatchObject({ amount: '22.99', currency: 'EUR', quantity: '1', request_id: IDTransaction, product: expect.stringMatching(/\/objetFacebook\/packsFB\/pack_3\.html$/) });
    expect(reponse).toMatchObject({ amount: '22.99', currency: 'EUR' });
  });

  it.each([
    ['a page the table does not sell', '/objetFacebook/packsFB/pack_42.html', 'r-1'],
    ['no request ID', '/objetFacebook/packsFB/pack_1.html', ''],
  ])('the stand-in platform signs nothing for %s', async (_n, chemin, request_id) => {
    const r = await fetch(`${t.serveur.url}/__paiement/dialogue?${query([['request_id', request_id], ['product', `${t.serveur.url}${chemin}`]])}`);
    expect(r.status).toBe(400);
  });

  it('a server under a real application secret has no stand-in platform', async () => {
    const reel = await demarreServeurTest({ comptes, paiements: { cleMagasin: 'k', secretApplication: 'un-vrai-secret' } });
    try {
      // The page asked for is on sale and a request ID is given, so the 404 means that the route
      // is absent; a bad page or an empty ID would give 400.
      expect((await fetch(`${reel.serveur.url}/__paiement/dialogue?request_id=x&product=${encodeURIComponent(`${reel.serveur.url}/objetFacebook/packsFB/pack_1.html`)}`)).status).toBe(404);
    } finally {
      // Runs even when the expectation fails, so the second server is not left listening.
      await reel.arrete();
    }
  });

  it('a payment of one account is refused to another', async () => {
    const { reponse } = await paie('1', '7');
    // The transaction belongs to the account that asked for it; for account 8 it gets the same
    // code as an ID the server never issued.
    expect(await valide(reponse, '8')).toEqual({ Reponse: 'KO', IDKO: '9504' });
  });
});

describe('web product pages and the price callback', () => {
  const rappel = (champs: Record<string, string>) => fetch(`${t.serveur.url}/objetFacebook/rappelPrix`, { method: 'POST', body: new URLSearchParams(champs) });
  // Same layout as in `resigne`, but the payload is built from nothing, since a price query does
  // not start from a dialog's reply.
  const signe = (charge: Record<string, unknown>, secret = 'secret-de-test-de-l-application') => {
    const texte = Buffer.from(JSON.stringify(charge)).toString('base64url');
    return `${createHmac('sha256', secret).update(texte).digest('base64url')}.${texte}`;
  };
  // The product's host is not the test server's, yet the query is answered: the offer is found
  // from the page's path.
  const requetePrix = (pack: number, devise: string) => ({ algorithm: 'HMAC-SHA256', payment: { product: `https://jeu.example/objetFacebook/packsFB/pack_${pack}.html`, user_currency: devise } });

  it.each([[0, 'Lot de 10 gemmes', '0.99'], [1, 'Lot de 60 gemmes', '4.99'], [7, 'Pack aventurier', '9.99']])('offer %i has its page with its table amount', async (id, titre, montant) => {
    const texte = await (await fetch(`${t.serveur.url}/objetFacebook/packsFB/pack_${id}.html`)).text();
    expect(texte).toContain(`<meta property="og:title" content="${titre}" />`);
    expect(texte).toContain(`<meta property="product:price:amount" content="${montant}" />`);
    expect(texte).toContain('<meta property="product:price:currency" content="EUR" />');
    // The two gem lots have a plural title; offer 7, a pack, has none.
    expect(texte.includes('og:plural_title')).toBe(id !== 7);
  });

  it.each([
    ['pl_PL', 1, 'Pakiet 60 klejnotów', 'pl_PL'],
    ['en_GB', 7, 'Adventurer pack', 'en_US'],
    ['tr_TR', 14, 'Riga paketi', 'tr_TR'],
    // A locale the game does not speak, or a forged one, gets the page's own French.
    ['ja_JP', 1, 'Lot de 60 gemmes', 'fr_FR'],
    ['"><script>alert(1)</script>', 7, 'Pack aventurier', 'fr_FR'],
  ])('a page asked in %s is written in the payer\'s language', async (locale, id, titre, annoncee) => {
    const texte = await (await fetch(`${t.serveur.url}/objetFacebook/packsFB/pack_${id}.html?${new URLSearchParams({ fb_locale: locale })}`)).text();
    // The page without a locale is the reference for the amount check at the end.
    const francais = await (await fetch(`${t.serveur.url}/objetFacebook/packsFB/pack_${id}.html`)).text();
    expect(texte).toContain(`<meta property="og:title" content="${titre}" />`);
    expect(texte).toContain(`<meta property="og:locale" content="${annoncee}" />`);
    const alternes = [...texte.matchAll(/og:locale:alternate" content="(\w+)"/g)].map((m) => m[1]);
    // Seven alternates plus the announced locale make eight languages. The announced one must not
    // be listed again, including when it was reached by fallback, as with `ja_JP` giving `fr_FR`.
    expect(alternes).toHaveLength(7);
    expect(alternes).not.toContain(annoncee);
    // Matters for the forged locale: its text must not come back in the page as markup.
    expect(texte).not.toContain('<script');
    // The amount stays the table's whatever the language.
    const montant = (html: string) => /product:price:amount" content="([^"]+)"/.exec(html)?.[1];
    expect(montant(texte)).toBe(montant(francais));
  });

  it('an offer the table does not sell has no page', async () => {
    expect((await fetch(`${t.serveur.url}/objetFacebook/packsFB/pack_42.html`)).status).toBe(404);
  });

  // Offer 1 asked in JPY is answered 4.99 EUR: a currency without a price of its own falls back to
  // the euro amount. Amounts are numbers here, whereas the signed payment carries them as strings.
  it.each([
    [1, 'EUR', 4.99, 'EUR'], [0, 'USD', 0.99, 'USD'], [1, 'JPY', 4.99, 'EUR'],
  ])('a signed price query for pack %i in %s is answered its own amount %f %s with its real titles', async (pack, devise, montant, code) => {
    const r = await rappel({ signed_request: signe(requetePrix(pack, devise)), method: 'payments_get_item_price' });
    expect(await r.json()).toMatchObject({ method: 'payments_get_item_price', content: { amount: montant, currency: code, quantity_min: 1, quantity_max: 100, title: `Lot de ${pack === 1 ? 60 : 10} gemmes` } });
  });

  // The query naming `none` as its algorithm still carries a correct HMAC, so it is the
  // `algorithm` field itself that gets it refused.
  it.each([
    ['another secret', () => signe(requetePrix(1, 'EUR'), 'autre')],
    ['another algorithm', () => signe({ ...requetePrix(1, 'EUR'), algorithm: 'none' })],
    ['no "."', () => 'abc'],
  ])('a price query signed with %s gets no price', async (_n, fabrique) => {
    const r = await rappel({ signed_request: fabrique(), method: 'payments_get_item_price' });
    expect(r.status).toBe(403);
    // Searches the whole reply, so a price slipped in next to the error would be noticed at any
    // depth.
    expect(JSON.stringify(await r.json())).not.toContain('amount');
  });

  it('any other method is answered its method only', async () => {
    const r = await rappel({ signed_request: signe(requetePrix(1, 'EUR')), method: 'payments_status_update' });
    // The query is correctly signed and names a real product, so the exact match shows that
    // `method` alone decides whether a price is given.
    expect(await r.json()).toEqual({ method: 'payments_status_update' });
  });
});
