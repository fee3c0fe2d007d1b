/*
 * Drives the purchase layer from start to credited gains over in-memory fakes for the store,
 * payment dialog, server, storage and trackers. The banc function builds one independent layer and
 * records what it sends and credits, while its promise wrappers turn the callback pairs into
 * values to await. A purchase test initialises first, then fetches products, then buys one of the
 * records it got back. Phone purchases go through the store and one validation request; web
 * purchases ask for a transaction, open the dialog, then validate its reply. Most failure tests
 * check both the error text and that nothing was credited.
 */
import { describe, expect, it, vi } from 'vitest';
import { REPONSE_ABANDON, estAbandon, type ReponseServeur } from '../core/canalServeur.ts';
import { AttributionFactice, TrackerFactice } from '../platform/attribution.ts';
import { DialoguePaiementFactice, type IssuePaiementFactice } from '../platform/dialoguePaiement.ts';
import type { ProduitMagasin } from '../platform/magasinAchats.ts';
import { MagasinFactice } from '../platform/magasinAchatsFactice.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { AchatsInApp, ERREUR_PACK_INDISPONIBLE, IDOffreDuProduit, prixCourt, remplacePlus, type DependancesAchats, type Produit } from './achatsInApp.ts';
import { valideConfigPremium } from './types.ts';

/**
 * Amounts are in cents, so 499 is shown as 4.99. The offers are deliberately out of ID order, with
 * ID 1 first, so a lookup by position instead of by IDOffre would return the wrong gems. Offer 7
 * sits in the special list and gives products of type "special".
 */
const config = valideConfigPremium({
  offres: [
    { IDOffre: 1, Gemmes: 60, icone: 'pack60', estPopulaire: true, EUR: 499 },
    { IDOffre: 0, Gemmes: 10, icone: 'pack10', EUR: 99 },
    { IDOffre: 2, Gemmes: 12, icone: 'pack12', EUR: 150 },
    { IDOffre: 3, Gemmes: 100, icone: 'pack100', estMeilleure: true, EUR: 1000 },
  ],
  offresSpeciales: [{ IDOffre: 7, EUR: 999 }],
  device: { EUR: '€' },
});

/**
 * The fake store knows only three of the configured offers. The null currency of pack_7 lets a
 * purchase succeed while its revenue cannot be reported.
 */
const PRODUITS: ProduitMagasin[] = [
  { id: 'pack_0', prix: '0.99', prixLocalise: '0,99 €', devise: 'EUR' },
  { id: 'pack_1', prix: '4.99', prixLocalise: '4,99 €', devise: 'EUR' },
  { id: 'pack_7', prix: '9.99', prixLocalise: '9,99 €', devise: null },
];

/**
 * The parameters are kept in a Map, which preserves the order they were sent in, so tests can
 * compare the key lists as sequences.
 */
interface Envoi { action: string; params: Map<string, string>; sansGarde: boolean }

/** A purchase layer over fakes; `serveur` answers each account request. */
function banc(o: { os?: string; magasin?: MagasinFactice | null; serveur?: (e: Envoi) => ReponseServeur | null; sansDialogue?: boolean } = {}) {
  const envois: Envoi[] = [];
  const gains = { gemmes: [] as number[], or: [] as number[], ap: [] as number[] };
  const joueur = { CapaciteInventaire: 40 };
  // Only the special pack 7 is listed here, yet pack_1 is bought successfully throughout, so
  // ordinary gem packs do not depend on this set. Tests delete 7 from it to withdraw the pack
  // after its product was fetched.
  const enVente = new Set([7]);
  // The platform's side signs; the client only relays what it answers.
  const dialogue = new DialoguePaiementFactice(async (demande, status) => ({ payment_id: 'p-1', amount: '4.99', currency: 'EUR', quantity: '1', request_id: demande.request_id, status, signed_request: 'sig.charge' }));
  const attribution = new AttributionFactice();
  const tracker = new TrackerFactice();
  const stockage = new StockageMemoire();
  // Leaving magasin out gives a default store matching the system, while an explicit null means no
  // store at all; the two must not be merged into one falsy test.
  const magasin = o.magasin === undefined ? new MagasinFactice({ systeme: o.os === 'ios' ? 'ios' : 'android', produits: PRODUITS }) : o.magasin;
  const d: DependancesAchats = {
    os: () => o.os ?? 'android',
    clientHost: () => 'https://jeu.example/',
    jetonAttribution: () => 'abc123',
    requeteCompte: (action, params, rappel, sansGarde) => {
      const e = { action, params: new Map(params), sansGarde };
      envois.push(e);
      // Without a serveur function each request is answered by a bare OK carrying no gains.
      const r = (o.serveur ?? (() => ({ Reponse: 'OK' })))(e);
      // The answer arrives in a later task, after requeteCompte has returned. A null from serveur
      // means the request is recorded but its callback never runs.
      if (r) setTimeout(() => rappel(r), 0);
      return true;
    },
    estAbandon,
    // Texts come out as the key followed by the replacement values, so a refusal with code 9501
    // reads "ErreurInconnue:9501" and tests can check the code itself.
    lg: (cle, r) => (r ? `${cle}:${Object.values(r).join(',')}` : cle),
    stockage: () => stockage,
    config: () => config,
    magasin: () => magasin,
    dialogue: () => (o.sansDialogue ? null : dialogue),
    attribution: () => attribution,
    tracker: () => tracker,
    MAJGemmes: (n) => gains.gemmes.push(n),
    MAJEcus: (n) => gains.or.push(n),
    MAJAP: (n) => gains.ap.push(n),
    joueur: () => joueur,
    packEnVente: (ID) => enVente.has(ID),
  };
  const achats = new AchatsInApp(d);
  // Resolves to null on success and to the error text on failure, so one await covers both
  // outcomes.
  const initialise = () => new Promise<string | null>((ok) => achats.initialise(() => ok(null), (e) => ok(e)));
  const produits = (ids: number[]) => new Promise<Map<string, Produit> | string>((ok) => achats.getProduits(ids, ok, ok));
  // True means completed, false means still pending, and a string is the error text. Both
  // callbacks settle the same promise, so a second call would go unnoticed here.
  const achete = (p: Produit) => new Promise<boolean | string>((ok) => achats.debuteAchat(p, ok, ok));
  return { achats, envois, gains, joueur, dialogue, attribution, tracker, stockage, magasin, initialise, produits, achete, enVente };
}

const OK_GEMMES = (n: number): ReponseServeur => ({ Reponse: 'OK', gemmes: n });

describe('purchase layer: helpers', () => {
  // The offer ID is the part after the underscore whatever the prefix, and it stays a string,
  // ready to be sent as a request parameter.
  it.each([
    ['pack_12', '12'], ['pack_0', '0'], ['gem_5', '5'],
  ])('product id %s validates offer %s', (id, offre) => expect(IDOffreDuProduit(id)).toBe(offre));

  it('turns every "+" of a receipt into " plus " and changes nothing else', () => {
    expect(remplacePlus('ab+c/d=+e')).toBe('ab plus c/d= plus e');
  });

  // Cents are divided by 100 and written without padding zeros: 150 gives 1.5 rather than 1.50,
  // and 1000 gives 10.
  it.each([[499, '4.99'], [150, '1.5'], [1000, '10'], [99, '0.99'], [1, '0.01']])('web price %i cents shows %s', (c, t) => expect(prixCourt(c)).toBe(t));
});

describe('purchase layer: choosing and starting the back end', () => {
  it.each([
    ['no store and no payment dialog', { os: 'android', magasin: null, sansDialogue: true }, 'Unavailable Shop for this device'],
    ['a store that cannot purchase, no payment dialog', { os: 'android', magasin: new MagasinFactice({ systeme: 'android', peutAcheter: false }), sansDialogue: true }, 'Unavailable Shop for this device'],
    ['a store start error', { os: 'android', magasin: new MagasinFactice({ systeme: 'android', echecDemarrage: 'billing down' }) }, 'billing down'],
  ])('%s gives its error text', async (_n, o, texte) => {
    expect(await banc(o).initialise()).toBe(texte);
  });

  // The last row offers both a usable store and a dialog, which fixes the priority: the store
  // wins. The canvas page row has neither, so there the system name alone is enough to choose the
  // web side.
  it.each([
    ['the game\'s own web page: no store, the payment dialog installed', 'apiFacebook', { os: 'android', magasin: null }],
    ['the canvas page', 'apiFacebook', { os: 'facebook', magasin: null, sansDialogue: true }],
    ['a phone whose store can purchase, a dialog installed too', 'apiMobile', { os: 'android' }],
  ] as const)('%s chooses %s', async (_n, attendu, o) => {
    const b = banc(o);
    expect(await b.initialise()).toBeNull();
    expect(b.achats.apiBoutique).toBe(b.achats[attendu]);
  });

  it('a store whose start failed is started again at the next initialise', async () => {
    const magasin = new MagasinFactice({ systeme: 'android', echecDemarrage: 'billing down' });
    const b = banc({ magasin });
    expect(await b.initialise()).toBe('billing down');
    // The spy is placed after the failed start, so the single call it counts is the retry.
    const demarre = vi.spyOn(magasin, 'demarre');
    await b.initialise();
    expect(demarre).toHaveBeenCalledTimes(1);
  });

  it('a second initialise calls back at once with no second store start', async () => {
    const b = banc();
    const demarre = vi.spyOn(b.magasin!, 'demarre');
    expect(await b.initialise()).toBeNull();
    let appele = false;
    b.achats.initialise(() => { appele = true; }, () => {});
    // Checked without awaiting anything: once initialised, the callback has to run inside the call
    // itself.
    expect(appele).toBe(true);
    expect(demarre).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fetch error', new MagasinFactice({ systeme: 'android', erreurProduits: true }), 'Error: Products undefined'],
    ['no product returned', new MagasinFactice({ systeme: 'android', produits: [] }), 'Error: Product length null'],
  ])('phone products: %s', async (_n, magasin, texte) => {
    const b = banc({ magasin });
    await b.initialise();
    expect(await b.produits([0, 1])).toBe(texte);
  });

  it('phone products carry the store price and the offer fields; a special offer its type', async () => {
    const b = banc();
    await b.initialise();
    // ID 9 is requested but is in neither the store nor the configuration, and it is simply
    // missing from the result.
    const p = (await b.produits([0, 1, 7, 9])) as Map<string, Produit>;
    expect([...p.keys()]).toEqual(['pack_0', 'pack_1', 'pack_7']);
    expect(p.get('pack_1')).toMatchObject({ ID: 1, type: 'gemmes', prix: 4.99, prixAffichage: '4,99 €', quantite: 60, image: 'pack60', estPopulaire: true, estMeilleure: false });
    expect(p.get('pack_7')).toMatchObject({ ID: 7, type: 'special', prix: 9.99 });
  });

  it('web products: every requested ID, EUR prices in shortest form with the symbol, an unknown ID alone', async () => {
    const b = banc({ os: 'facebook', magasin: null });
    expect(await b.initialise()).toBeNull();
    // The currency is already in storage when initialise calls back, and the web request for a
    // transaction later sends the same EUR as user_currency.
    expect(b.stockage.getItem('td.user_currency')).toBe('EUR');
    const p = (await b.produits([1, 2, 3, 42, 7])) as Map<string, Produit>;
    expect([1, 2, 3, 7].map((i) => p.get(`pack_${i}`)?.prixAffichage)).toEqual(['4.99 €', '1.5 €', '10 €', '9.99 €']);
    // Unlike on a phone, an unknown ID still gets an entry, holding nothing but its product id; a
    // caller cannot take a price for granted.
    expect(p.get('pack_42')).toEqual({ IDProduit: 'pack_42' });
  });
});

describe('purchase layer: phone purchases', () => {
  // Needs an initialised layer, since the product comes from the store's list through getProduits.
  const produit1 = (b: ReturnType<typeof banc>) => b.produits([1]).then((p) => (p as Map<string, Produit>).get('pack_1')!);

  it.each([['android'], ['ios']])('%s: a validated purchase is consumed once, credits the answer\'s gems and reports revenue in the store currency', async (os) => {
    const b = banc({ os, serveur: () => OK_GEMMES(60) });
    await b.initialise();
    expect(await b.achete(await produit1(b))).toBe(true);
    expect(b.gains.gemmes).toEqual([60]);
    expect(b.magasin!.consommes).toEqual(['pack_1']);
    expect(b.magasin!.ouverts).toEqual([]);
    expect(b.attribution.evenements).toEqual([{ jeton: 'abc123', montant: 4.99, devise: 'EUR' }]);
    const e = b.envois[0]!;
    expect(e).toMatchObject({ action: 'valideAchatGemmeMobile', sansGarde: true });
    // The two systems prove a purchase differently: iOS sends one receipt, Android the signed data
    // and its signature. The order of the keys is part of the check.
    expect([...e.params.keys()]).toEqual(os === 'ios' ? ['IDOffre', 'typeStore', 'receipt'] : ['IDOffre', 'typeStore', 'signedData', 'signature']);
    expect(e.params.get('IDOffre')).toBe('1');
    // Form decoding reads a raw plus sign as a space, which would damage a receipt, so none may be
    // left in any value.
    expect([...e.params.values()].join('')).not.toContain('+');
  });

  it.each([
    ['refused with a code', { Reponse: 'KO', IDKO: '9501' } as ReponseServeur, 'ErreurInconnue:9501'],
    ['given up in the retry popup', REPONSE_ABANDON, 'ErreurInconnue:99'],
  ])('a validation %s grants nothing, ends in an error (not pending), and the receipt stays open for the next start', async (_n, refus, texte) => {
    // The server function reads this variable at each request, so changing it later makes the same
    // bench accept the receipt it first refused.
    let reponse: ReponseServeur = refus;
    const b = banc({ serveur: () => reponse });
    await b.initialise();
    expect(await b.achete(await produit1(b))).toBe(texte);
    expect(b.gains.gemmes).toEqual([]);
    expect(b.magasin!.consommes).toEqual([]);
    // An unconsumed receipt is what makes recovery possible: the restart below delivers it again,
    // and only the accepted validation consumes it.
    expect(b.magasin!.ouverts.map((a) => a.id)).toEqual(['pack_1']);
    expect(b.attribution.evenements).toEqual([]);
    reponse = OK_GEMMES(60);
    b.magasin!.redemarre();
    await vi.waitFor(() => expect(b.magasin!.consommes).toEqual(['pack_1']));
    expect(b.magasin!.ouverts).toEqual([]);
    expect(b.achats.apiMobile.reponseServeurValidation, 'the held answer is cleared at the completion').toBeNull();
  });

  it('two open receipts delivered at start are each validated and consumed once, with no pending purchase called', async () => {
    const magasin = new MagasinFactice({ systeme: 'android', produits: PRODUITS, ouvertsAuDemarrage: ['pack_0', 'pack_1'] });
    const b = banc({ magasin, serveur: () => OK_GEMMES(10) });
    await b.initialise();
    await vi.waitFor(() => expect(magasin.consommes).toEqual(['pack_0', 'pack_1']));
    // The offer IDs come from the receipts' product ids, as no purchase was started that could
    // supply them.
    expect(b.envois.map((e) => e.params.get('IDOffre'))).toEqual(['0', '1']);
    expect(b.envois.every((e) => e.sansGarde)).toBe(true);
    expect(b.gains.gemmes, 'gains of a purchase nobody waits for come with the next refresh').toEqual([]);
    expect(b.achats.apiMobile.reponseServeurValidation).toBeNull();
  });

  it('a purchase started while an open receipt of another product is refused is not ended by it', async () => {
    const magasin = new MagasinFactice({ systeme: 'android', produits: PRODUITS, ouvertsAuDemarrage: ['pack_0'] });
    const b = banc({ magasin, serveur: (e) => (e.params.get('IDOffre') === '0' ? { Reponse: 'KO', IDKO: '9501' } : OK_GEMMES(60)) });
    await b.initialise();
    const p = await produit1(b);
    // This outcome holds the coming purchase back until libereRetenu, leaving time for the refusal
    // of pack_0 to arrive while pack_1 is pending.
    magasin.issueSuivante = 'delai';
    await vi.waitFor(() => expect(b.envois).toHaveLength(1));
    const issue = b.achete(p);
    // Two open receipts are the refused pack_0, never consumed, and the held pack_1. Releasing the
    // second completes the purchase and leaves pack_0 alone in the list.
    await vi.waitFor(() => expect(magasin.ouverts).toHaveLength(2));
    magasin.libereRetenu();
    expect(await issue).toBe(true);
    expect(magasin.ouverts.map((a) => a.id)).toEqual(['pack_0']);
  });

  it.each([
    ['annule', 'PaiementAnnuleParUtilisateur'],
    ['echec', 'store: purchase failed'],
  ] as const)('a store %s before validation ends in its error and sends nothing', async (issue, texte) => {
    const b = banc();
    await b.initialise();
    const p = await produit1(b);
    b.magasin!.issueSuivante = issue;
    expect(await b.achete(p)).toBe(texte);
    expect(b.envois).toEqual([]);
  });

  // The store gives pack_7 a null currency. The purchase itself must still succeed; only the
  // revenue event is dropped.
  it('no attribution event without the store currency', async () => {
    const b = banc({ serveur: () => OK_GEMMES(5) });
    await b.initialise();
    const p = ((await b.produits([7])) as Map<string, Produit>).get('pack_7')!;
    expect(await b.achete(p)).toBe(true);
    expect(b.attribution.evenements).toEqual([]);
  });

  it('a receipt with two "+" travels with " plus " for each', async () => {
    const b = banc({ os: 'ios' });
    let recuVu = '';
    // Called directly, with no initialise and no product list. Offer 12 is not in the
    // configuration either, which shows that the ID is taken from the product id alone.
    b.achats.apiMobile._validationHandler('AA+BB+CC', 'pack_12', () => {});
    recuVu = b.envois[0]!.params.get('receipt')!;
    expect(recuVu).toBe('AA plus BB plus CC');
    expect(b.envois[0]!.params.get('IDOffre')).toBe('12');
  });
});

describe('purchase layer: web purchases', () => {
  const web = (serveur: (e: Envoi) => ReponseServeur | null) => banc({ os: 'facebook', magasin: null, serveur });
  // Answers both steps of a web purchase: first the transaction number, which the dialog must
  // receive as request_id, then 60 gems for the validation.
  const demandeOK = (e: Envoi): ReponseServeur => (e.action === 'demandeAchatGemmeFB' ? { Reponse: 'OK', IDTransaction: 't-1' } : OK_GEMMES(60));
  const achat = async (b: ReturnType<typeof banc>, issue: IssuePaiementFactice = 'completed') => {
    await b.initialise();
    const p = ((await b.produits([1])) as Map<string, Produit>).get('pack_1')!;
    // Set after the products are fetched and before the purchase, as the dialog uses it for the
    // next request it is given.
    b.dialogue.issueSuivante = issue;
    return b.achete(p);
  };

  it('asks for the transaction, opens the dialog on the product page with one "/" after the host, validates the reply as received', async () => {
    const b = web(demandeOK);
    expect(await achat(b)).toBe(true);
    expect(b.envois[0]!.action).toBe('demandeAchatGemmeFB');
    expect([...b.envois[0]!.params]).toEqual([['IDOffre', '1'], ['user_currency', 'EUR']]);
    expect(b.dialogue.demandes[0]).toEqual({ method: 'pay', action: 'purchaseitem', product: 'https://jeu.example/objetFacebook/packsFB/pack_1.html', request_id: 't-1' });
    expect(b.envois[1]).toMatchObject({ action: 'valideAchatGemmeFB', sansGarde: true });
    // These are the fields of the dialog's reply, passed on in the order they came, signature
    // included.
    expect([...b.envois[1]!.params.keys()]).toEqual(['payment_id', 'amount', 'currency', 'quantity', 'request_id', 'status', 'signed_request']);
    expect(b.gains.gemmes).toEqual([60]);
    expect(b.tracker.evenements).toEqual([{ nom: 'Purchase', value: 4.99, currency: 'EUR' }]);
  });

  // Closing the dialog and error 1383010 both count as a cancellation. Other error codes show the
  // raw reply as text, and an unknown status falls back to code 99, the same as a request given
  // up.
  it.each([
    ['an empty reply', 'vide', 'PaiementAnnuleParUtilisateur'],
    ['error_code 1383010', 'annule', 'PaiementAnnuleParUtilisateur'],
    ['another error_code', 'erreur', '{"error_code":1383001,"error_message":"Payment declined."}'],
    ['a status neither completed nor initiated', 'autre', 'ErreurInconnue:99'],
  ] as const)('dialog %s ends in its error with no validation sent', async (_n, issue, texte) => {
    const b = web(demandeOK);
    expect(await achat(b, issue)).toBe(texte);
    expect(b.envois.map((e) => e.action)).toEqual(['demandeAchatGemmeFB']);
    expect(b.gains.gemmes).toEqual([]);
  });

  it('the server\'s refusal of a pack no longer on sale shows the clear text, and opens no dialog', async () => {
    // Pack 7 is still in the local on-sale set here, so the purchase gets as far as the server,
    // and its code 9506 has to lead to the same text as the local check.
    const b = web((e) => (e.action === 'demandeAchatGemmeFB' ? { Reponse: 'KO', IDKO: '9506' } : null));
    await b.initialise();
    const p = ((await b.produits([7])) as Map<string, Produit>).get('pack_7')!;
    expect(await b.achete(p)).toBe(ERREUR_PACK_INDISPONIBLE);
    expect(b.dialogue.demandes).toHaveLength(0);
  });

  // False is neither success nor error: the payment exists but is not settled, so the caller must
  // not show a failure.
  it('a payment "initiated" ends pending (termine false), nothing credited', async () => {
    const b = web(demandeOK);
    expect(await achat(b, 'initiated')).toBe(false);
    expect(b.gains.gemmes).toEqual([]);
  });

  // The last column counts dialogs opened: 0 when the first request fails, since without a
  // transaction there is nothing to pay, and 1 when only the validation fails.
  it.each([
    ['"demandeAchatGemmeFB" refused', (e: Envoi) => (e.action === 'demandeAchatGemmeFB' ? { Reponse: 'KO', IDKO: '3' } : null), 'ErreurInconnue:3', 0],
    ['"demandeAchatGemmeFB" given up', (e: Envoi) => (e.action === 'demandeAchatGemmeFB' ? REPONSE_ABANDON : null), 'ErreurInconnue:99', 0],
    ['"valideAchatGemmeFB" refused', (e: Envoi) => (e.action === 'demandeAchatGemmeFB' ? demandeOK(e) : { Reponse: 'KO', IDKO: '9502' }), 'ErreurInconnue:9502', 1],
    ['"valideAchatGemmeFB" given up', (e: Envoi) => (e.action === 'demandeAchatGemmeFB' ? demandeOK(e) : REPONSE_ABANDON), 'ErreurInconnue:99', 1],
  ])('%s ends in an error and credits nothing', async (_n, serveur, texte, dialogues) => {
    const b = web(serveur as (e: Envoi) => ReponseServeur | null);
    expect(await achat(b)).toBe(texte);
    expect(b.dialogue.demandes).toHaveLength(dialogues);
    expect(b.gains.gemmes).toEqual([]);
    expect(b.tracker.evenements).toEqual([]);
  });

  it('a payment whose validation was given up is sent again at the next start, and forgotten once answered', async () => {
    let abandon = true;
    const b = web((e) => (e.action === 'demandeAchatGemmeFB' ? demandeOK(e) : abandon ? REPONSE_ABANDON : OK_GEMMES(60)));
    expect(await achat(b)).toBe('ErreurInconnue:99');
    // The reply is kept in storage because the player has paid by now; losing it would lose the
    // only data the validation can be repeated with.
    const garde = b.stockage.getItem('td.paiementWebAValider');
    expect(JSON.parse(garde!)).toMatchObject({ status: 'completed', request_id: 't-1' });
    abandon = false;
    const suivant = banc({ os: 'facebook', magasin: null, serveur: (e) => (e.action === 'valideAchatGemmeFB' ? OK_GEMMES(60) : null) });
    // Each bench has its own storage, so the kept payment is copied by hand to imitate a new start
    // on the same device.
    suivant.stockage.setItem('td.paiementWebAValider', garde!);
    await suivant.initialise();
    // Initialising alone sends the validation again, with the original transaction number and no
    // new transaction request.
    expect(suivant.envois.map((e) => [e.action, e.params.get('request_id')])).toEqual([['valideAchatGemmeFB', 't-1']]);
    await vi.waitFor(() => expect(suivant.stockage.getItem('td.paiementWebAValider')).toBeNull());
  });

  // The refusal carries no gemmes field, so the gains step runs but finds nothing to add, while
  // the purchase event is still sent once.
  it('IDKO "6" (already validated) counts as success: the tracker event and the gains step on that answer', async () => {
    const b = web((e) => (e.action === 'demandeAchatGemmeFB' ? demandeOK(e) : { Reponse: 'KO', IDKO: '6' }));
    expect(await achat(b)).toBe(true);
    expect(b.tracker.evenements).toHaveLength(1);
    expect(b.gains.gemmes).toEqual([]);
  });
});

describe('purchase layer: a pack the record no longer offers', () => {
  it.each([['phone', 'android', undefined], ['web', 'facebook', null]] as const)('%s: refused with the clear text before the store or the server is asked', async (_n, os, magasin) => {
    const b = banc({ os, ...(magasin === null ? { magasin } : {}) });
    await b.initialise();
    const p = ((await b.produits([7])) as Map<string, Produit>).get('pack_7')!;
    // Withdrawn after the product was fetched, so a check made only while listing would miss it;
    // the purchase has to look again.
    b.enVente.delete(7);
    const store = b.magasin ? vi.spyOn(b.magasin, 'achete') : null;
    expect(await b.achete(p)).toBe(ERREUR_PACK_INDISPONIBLE);
    expect(b.envois).toEqual([]);
    expect(store?.mock.calls ?? []).toEqual([]);
    expect(b.dialogue.demandes).toEqual([]);
  });
});

describe('purchase layer: the gains step', () => {
  // The size of the inventory is added to, 40 + 5 = 45, rather than replaced. A text such as "6x"
  // or a fraction such as 1.5 is not a whole number and is ignored without stopping the other
  // gains or the callback.
  it.each([
    ['no gain field', { Reponse: 'OK' }, { gemmes: [], or: [], ap: [] }, 40],
    ['every gain, digit texts read as numbers', { Reponse: 'OK', gemmes: '60', or: 500, inventaire: '5', ap: 30 }, { gemmes: [60], or: [500], ap: [30] }, 45],
    ['a malformed gain is left out', { Reponse: 'OK', gemmes: '6x', or: 1.5 }, { gemmes: [], or: [], ap: [] }, 40],
  ])('%s: applied in order, then callback(true)', (_n, reponse, attendu, capacite) => {
    const b = banc();
    let termine: boolean | null = null;
    b.achats.appliqueGains(reponse as ReponseServeur, (t) => { termine = t; });
    expect(termine).toBe(true);
    expect(b.gains).toEqual(attendu);
    expect(b.joueur.CapaciteInventaire).toBe(capacite);
  });

  // False comes from a missing answer, whereas an answer without any gain field still gives true.
  it('no answer: callback(false), nothing applied', () => {
    const b = banc();
    let termine: boolean | null = null;
    b.achats.appliqueGains(null, (t) => { termine = t; });
    expect(termine).toBe(false);
    expect(b.gains.gemmes).toEqual([]);
  });
});

describe('purchase requests in the debug log', () => {
  it('the channel leaves receipts, signatures and signed replies out of its log line', async () => {
    const { queryJournal } = await import('../core/canalServeur.ts');
    // The password is mixed in with the purchase secrets and must vanish as well, while the
    // remaining fields keep their order and encoding.
    const q = 'IDOffre=1&typeStore=PlayStore&signedData=%7B%22a%22%7D&signature=abc&receipt=xyz&signed_request=s.p&action=valideAchatGemmeMobile&ID=7&motDePasse=secret&d=1';
    expect(queryJournal(q)).toBe('IDOffre=1&typeStore=PlayStore&action=valideAchatGemmeMobile&ID=7&d=1');
  });
});
