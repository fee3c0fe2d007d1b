/**
 * Paying requests whose answers are lost: in the gold shop, the chest shop, the armoury, the
 * training ground and the friends' notifications the player taps "Try again": each is charged
 * once, and the header shows the gold and gems the server holds.
 */
import { describe, expect, it } from 'vitest';
import { attendsCible, attendsImmobile, attendsSansPopup, attendsSceneImmobile, attendsTexte, capture, pageActuelle, positionCible, tapeCible, textesAffiches } from './outils.ts';
import { attendsPage, entreEnInvite, entreEnInviteParNoms, frappeCoffre, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { bancReponsesPerdues, TEXTES, enteteCommeServeur, sansErreur, nombreDeType, telephone, payeAvecReponsePerdue, type Record } from './reponsesPerdues.ts';

/**
 * Makes a new phone account pay, or accept a gift, while the server loses the first answer, then
 * compares the server's records before and after. In each test telephone comes before the entry,
 * since the account state and the request listener must be in place by then. enteteCommeServeur
 * gives the starting record, and payeAvecReponsePerdue loses the answer, taps the retry, checks
 * that both sends carry one intent key and returns the new record. A request applied twice would
 * show as a wrong difference. The bench exists only once the setup hook has run, so banc is a
 * function to call inside a test.
 */
const banc = bancReponsesPerdues();

describe('paying requests whose answers are lost, retried from "Try again" on a phone', () => {
  it('a gold pack bought with gems, then a chest of the bag opened: each charged once', async () => {
    const { page, contexte, journal, envois } = await telephone('boutique');
    await entreEnInvite(page, banc().serveur.url, TEXTES);
    await attendsTexte(page, 'gold coins', 40000);
    // This account's town opens with the chest operation's notice.
    await attendsTexte(page, 'Lucky day!', 20000);
    await tapeCible(page, { texte: 'OK' });
    await attendsSansPopup(page, 20000);
    // Waits until the header agrees with the server, so the amounts below start from a settled
    // record.
    const avant = await enteteCommeServeur(page);

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionOr' }, 'boutiqueSelectionOr');
    await attendsCible(page, { nom: 'boutonAcheterOr_2' });
    const achete = await payeAvecReponsePerdue(page, envois, {
      action: 'consommeGemmeOr', nom: 'or',
      tape: () => tapeCible(page, { nom: 'boutonAcheterOr_2' }),
      // The thank-you popup stands for the arrival, as the first send's answer never reaches the
      // page.
      arrivee: async () => (await positionCible(page, { nom: 'popupMerciAchat_4' })) !== null,
    });
    await capture(page, 'reponse-perdue-or-merci');
    // The 40-gem pack brings 5000 gold, once.
    expect([achete.Gemmes, achete.Ecus]).toEqual([avant.Gemmes - 40, avant.Ecus + 5000]);
    // The popup has to be closed before the header's shop icon is tapped again.
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
    await attendsCible(page, { nom: 'boutonCoffre_-2' });
    const ouvert = await payeAvecReponsePerdue(page, envois, {
      action: 'ouvreCoffre', nom: 'coffre',
      // Opening takes two gestures, the button and then the strikes on the chest, so both belong
      // to the tap. The loss is armed before either of them.
      tape: async () => { await tapeCible(page, { nom: 'boutonCoffre_-2' }); await frappeCoffre(page); },
      arrivee: async () => (await pageActuelle(page)) === 'contenuCoffre',
    });
    await attendsPage(page, 'contenuCoffre');
    // The found items show one by one: the screenshot once the first few are out.
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { contenuCoffre?: { currentItem: number } } }).td.contenuCoffre?.currentItem ?? -1), { timeout: 30000 }).toBeGreaterThan(2);
    await capture(page, 'reponse-perdue-coffre-ouvert');
    // The wooden chests of the bag (item type 29) the opening asked for, used once; a draw may hold such a chest.
    const ouverture = envois.find((e) => e.action === 'ouvreCoffre')!.params;
    // Two sends carry this number, but it must be taken from the bag once. The first send is
    // enough to read it.
    const nombre = Number(ouverture.get('nombreCoffres'));
    // A missing parameter becomes 0 and fails here; otherwise a request for no chest could satisfy
    // the count below without opening anything.
    expect(nombre).toBeGreaterThan(0);
    // New items are those whose id was not in the record taken after the gold purchase. With 5
    // chests held, 3 opened and 1 found among the new items, the bag must hold 5 - 3 + 1 = 3.
    const trouves = Object.entries(ouvert.Items).filter(([id, i]) => !(id in achete.Items) && i.Type === 29).length;
    expect(nombreDeType(ouvert, 29)).toBe(nombreDeType(achete, 29) - nombre + trouves);
    await sansErreur(page, journal);
    await contexte.close();
  }, 600000);

  it('an armoury purchase: paid once, one item more', async () => {
    const { page, contexte, journal, envois } = await telephone('itemsArmurerie');
    await entreEnInvite(page, banc().serveur.url, TEXTES);
    // The second town may open with its arrival dialogue first.
    const dialogue = async (): Promise<boolean> => (await textesAffiches(page)).some((x) => /^Dialogue \d+$/.test(x));
    // Either sight ends the wait, and the poll does not tell which one it was, so the dialogue is
    // looked for again before Back is tapped.
    await expect.poll(async () => (await textesAffiches(page)).includes('gold coins') || await dialogue(), { timeout: 40000, interval: 200 }).toBe(true);
    if (await dialogue()) await tapeCible(page, { texte: 'Back' });
    await attendsPage(page, 'village');
    const avant = await enteteCommeServeur(page);

    await tapeVersPage(page, { nom: 'lieu_armurerie_4' }, 'armurerie', 40000);
    await tapeCible(page, { nom: 'boutonAcheterItem' });
    await attendsPage(page, 'achatEquipement');
    await tapeCible(page, { nom: 'offre12' });
    // The purchase button must have stopped moving before it is tapped.
    await attendsImmobile(page, { nom: 'boutonAcheter' });
    const apres = await payeAvecReponsePerdue(page, envois, {
      action: 'acheteItem', nom: 'armurerie',
      tape: () => tapeCible(page, { nom: 'boutonAcheter' }),
      arrivee: async () => (await positionCible(page, { nom: 'popupGain' })) !== null,
    });
    await capture(page, 'reponse-perdue-armurerie-gain');
    // Type 12 sells at twice its price here: 40 gold, once.
    expect(apres.Ecus).toBe(avant.Ecus - 40);
    // The gold alone would not reveal a second item given for a single payment, so the items of
    // this type are counted too.
    expect(nombreDeType(apres, 12)).toBe(nombreDeType(avant, 12) + 1);
    await tapeCible(page, { texte: 'OK' });
    await attendsSansPopup(page);
    await sansErreur(page, journal);
    await contexte.close();
  }, 400000);

  it('a training: one level, paid once', async () => {
    const { page, contexte, journal, envois } = await telephone('equipe');
    await entreEnInvite(page, banc().serveur.url, TEXTES);
    await attendsPage(page, 'village');
    await attendsSansPopup(page, 20000);
    const avant = await enteteCommeServeur(page);

    await tapeVersPage(page, { nom: 'lieu_entrainement_47' }, 'entrainement');
    // Reads hero 20's level from the client's own state, which tells when the page has taken in
    // the retried answer. The final check uses the server's record instead.
    const niveau = () => page.evaluate(() => (window as unknown as { td: { horsDonjon: Record } }).td.horsDonjon.Heros['20']!.Niveau);
    const apres = await payeAvecReponsePerdue(page, envois, {
      action: 'incrementeNiveauHeros', nom: 'entrainement',
      tape: () => tapeDansListe(page, { nom: 'boutonLvlUp_20' }),
      // Training applied twice would go from 3 to 5, and this exact value would not be the one
      // that stays.
      arrivee: async () => (await niveau()) === 4,
    });
    await capture(page, 'reponse-perdue-entrainement-fait');
    // The warrior's level 3 entry costs 120 gold.
    expect([apres.Heros['20']!.Niveau, apres.Ecus]).toEqual([4, avant.Ecus - 120]);
    await sansErreur(page, journal);
    await contexte.close();
  }, 400000);

  it('a friend\'s gift of gold accepted from the notifications: credited once', async () => {
    // With null, no account state is requested, so the guest starts as a plain new account.
    const { page, contexte, journal, envois } = await telephone(null);
    await entreEnInviteParNoms(page, banc().serveur.url);
    await tapeVersPage(page, { nom: 'iconAmis' }, 'amis');
    await tapeCible(page, { nom: 'boutonConnexionFB' });
    await attendsCible(page, { nom: 'boutonNotifications' }, 30000);
    await attendsSansPopup(page, 20000);
    await tapeCible(page, { nom: 'boutonNotifications' });
    await attendsCible(page, { nom: 'boutonValiderNotification_0' }, 30000);
    await attendsSceneImmobile(page);
    // Taken only now, after the friends connection and its popups, so that the difference measures
    // the gift alone.
    const avant = await enteteCommeServeur(page);
    // Counts the gold gifts still waiting in the client's state; an absent collection counts as 0.
    const orsRecus = () => page.evaluate(() => Object.keys((window as unknown as { td: { horsDonjon: { donsRecusOr?: object } } }).td.horsDonjon.donsRecusOr ?? {}).length);
    const nombreAvant = await orsRecus();

    // The first row is a friend's 10 gold.
    const apres = await payeAvecReponsePerdue(page, envois, {
      action: 'recoitDonAmi', endpoint: 'compte', nom: 'don',
      // This request goes to the compte endpoint and not the default action one, so the loss is
      // armed there.
      tape: () => tapeCible(page, { nom: 'boutonValiderNotification_0' }),
      // Exactly one gift must leave the list, for example from 3 to 2, so at least one has to be
      // waiting beforehand.
      arrivee: async () => (await orsRecus()) === nombreAvant - 1,
    });
    await capture(page, 'reponse-perdue-don-recu');
    // A gift credited by both sends would add 20 gold here.
    expect(apres.Ecus).toBe(avant.Ecus + 10);
    await sansErreur(page, journal);
    await contexte.close();
  }, 600000);
});
