/**
 * The donation popups as a player taps them: the share or the login by account kind, the
 * "donation" request built from the share's answer, the server's answer, and the callback once
 * after the popup is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container, Text } from 'pixi.js';
import { lg } from '../../core/lang.ts';
import { listeFontsUI } from '../../core/listesAssets.ts';
import { chargeListe } from '../../core/textures/index.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { unfocusZone } from '../../toolkit/focusZone.ts';
import { tableauPopupOuvert, videTableauPopupOuvert } from '../../toolkit/pileFermeture.ts';
import { etatVoilePopup } from '../../toolkit/voileNoirPopup.ts';
import { affichePopupDonation, affichePopupReceptionDon, servicesProgramme, type ServicesDonation } from './popupDonation.ts';

let banc: Banc;
beforeEach(async () => {
  // The popup loads only its mascot and an item picture by itself. The frames, buttons and fonts
  // are read directly while it is drawn, so the sheet and the fonts must be in memory before a
  // test opens anything.
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  // The table of open popups, the focus zone and the veil are module state that outlives a test. A
  // leftover entry would break the exact lengths of 0 and 1 expected below.
  videTableauPopupOuvert();
  unfocusZone();
  etatVoilePopup.voileNoirPopup = null;
});
afterEach(() => { unfocusZone(); banc.ferme(); });

/**
 * Depth-first search that tests the root itself, then its children in order, and returns the first
 * match. Undefined is how the tests see that a popup has left the stage, so two popups with the
 * same label must not be open together.
 */
function parLabel(c: Container, label: string): Container | undefined {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
}
/**
 * Strings in tree order. A container without a string `text` adds nothing itself, but its children
 * are still visited.
 */
const textes = (c: Container): string[] => [
  ...((c as unknown as Text).text !== undefined && typeof (c as unknown as Text).text === 'string' ? [(c as unknown as Text).text] : []),
  ...c.children.flatMap((e) => textes(e as Container)),
];
/**
 * Presses and releases at the same point, the centre of the object's global bounds, so the gesture
 * is a tap and not a drag.
 */
function tape(objet: Container): void {
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
}
/** The pictures' arrival (real time) and the popup built on it, then fake time for the opening. */
async function ouverture(): Promise<void> {
  await banc.chargements();
  // The load callback that builds the popup runs after a promise, so the popup is polled for. A
  // destroyed container does not count: after a login the first popup is destroyed before the
  // second one is built.
  await vi.waitFor(() => {
    const p = parLabel(banc.stageUI, 'popupDonation') ?? parLabel(banc.stageUI, 'popupReceptionDon');
    if (!p || p.destroyed) throw new Error('no popup yet');
  });
  // 800 ms is longer than both opening times, 250 and 350 ms, so the popup is at rest when it is
  // measured or tapped.
  banc.avance(800);
}

/**
 * The empty record is a cancelled share: neither a post nor an error code. With 'jamais' the
 * dialog's callback is not called.
 */
type Partage = { post_id: string } | { error_code: number } | Record<string, never> | 'jamais';
/**
 * 'refusee' makes the channel return false without any answer, while 'jamais' accepts the request
 * and leaves it unanswered.
 */
type Reponse = { Reponse: 'OK' } | { Reponse: 'KO'; IDKO: string } | 'jamais' | 'refusee';

/** Services of the program with a fake share, request channel and login. */
function services(o: { social: boolean; partage?: Partage; reponse?: Reponse; connexion?: boolean }) {
  // The journal of calls, returned with the services so that a test can count what the popup asked
  // for.
  const j = { partages: [] as unknown[], donations: [] as Array<Record<string, string>>, connexions: 0, erreurs: [] as string[] };
  // Mutable because a successful login changes it: the reopened popup reads the account kind again
  // and must then find a social one.
  let social = o.social;
  // Of the program's services only `stage` is kept, which puts the popup on the bench's own stage.
  // The others are replaced below.
  const s: ServicesDonation = {
    ...servicesProgramme,
    lg: (c) => lg(c),
    // In a replacement string `$&` stands for the matched text, so a plain `replace` would put
    // "%Item%" back inside this name. The key 7 is the parameter the item tests pass.
    items: () => ({ 7: { nom: 'Épée $& du fou', IDGraph: 3 } }),
    compteSocial: () => social,
    charge: (f, fin) => { void chargeListe(f).then(fin); },
    reglagesPartage: () => ({ itemtd: '1234567890123456', redirect_uri: 'https://jeu.test/' }),
    // The answer comes inside the call, before the tap returns. Share, request and start of the
    // closing can therefore all happen within one tap.
    partage: () => ({ showDialog: (p, cb) => { j.partages.push(p); if (o.partage !== 'jamais') cb(o.partage ?? {}); } }),
    // The request is recorded before the refusal is tested, so the journal counts attempts,
    // refused ones included. Without a chosen answer the server says OK.
    donation: (p, cb) => {
      j.donations.push(p);
      if (o.reponse === 'refusee') return false;
      if (o.reponse !== 'jamais') cb(o.reponse ?? { Reponse: 'OK' });
      return true;
    },
    // The account turns social before `ok` runs, as the popup opened from there reads it.
    connexionFB: (ok, echec) => { j.connexions++; if (o.connexion) { social = true; ok(); } else echec(); },
    erreur: (t) => { j.erreurs.push(t); },
  };
  return { s, j };
}

describe('the donation popup', () => {
  it('250 gold on a social account: the text with 250, the digits and the gold, OK shares, "donation" with the post, then the callback once gone', async () => {
    const { s, j } = services({ social: true, partage: { post_id: '100000001_9' } });
    const fin = vi.fn();
    affichePopupDonation('or', 250, 41, fin, s);
    await ouverture();
    const popup = parLabel(banc.stageUI, 'popupDonation')!;
    expect(textes(popup)).toEqual(expect.arrayContaining([lg('TitrePopupDonationObjet'), lg('TextePopupDonationOr').replace('%Number%', '250'), '250', lg('TexteBoutonOK')]));
    expect(tableauPopupOuvert).toHaveLength(1);
    // The digits and the gold picture on one line.
    expect(parLabel(popup, 'illustrationDonation')!.children.map((c) => Math.round(c.width) > 0)).toEqual([true, true]);
    tape(parLabel(popup, 'boutonDonation')!);
    // The first tap has already had its OK and started the closing, so this one must do nothing.
    // The single share and single request below prove it.
    tape(parLabel(popup, 'boutonDonation')!);
    expect(j.partages).toEqual([{ method: 'share_open_graph', action_type: 'vovivererorid:find', action_properties: { itemtd: '1234567890123456' }, redirect_uri: 'https://jeu.test/' }]);
    expect(j.donations).toEqual([{ IDActionFacebook: '100000001_9', IDDonation: '41' }]);
    // `toEqual` ignores the order of keys, so the order of the parameters is checked apart.
    expect(Object.keys(j.donations[0]!)).toEqual(['IDActionFacebook', 'IDDonation']);
    // The closing animation has only begun: the callback must wait for its end, 350 ms later,
    // which the next step of 1000 ms covers.
    expect(fin).not.toHaveBeenCalled();
    banc.avance(1000);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(parLabel(banc.stageUI, 'popupDonation')).toBeUndefined();
    expect(tableauPopupOuvert).toHaveLength(0);
    expect(etatVoilePopup.voileNoirPopup).toBeNull();
  });

  it('an item named with "$&" shows its name literally', async () => {
    const { s } = services({ social: true });
    affichePopupDonation('item', 7, 42, null, s);
    await ouverture();
    // The expected text is built with split and join, which insert the name as it is. `replace`
    // would interpret the `$&` and spoil the expectation itself.
    expect(textes(parLabel(banc.stageUI, 'popupDonation')!)).toContain(lg('TextePopupDonationObjet').split('%Item%').join('Épée $& du fou'));
  });

  it.each<[string, Partage, Reponse, number, number, boolean]>([
    // share answer, server answer → "donation" requests, errors shown, popup still open
    ['a cancelled share gives the button back and reports nothing', {}, { Reponse: 'OK' }, 0, 0, true],
    ['a failed share gives the button back', { error_code: 4201 }, { Reponse: 'OK' }, 0, 0, true],
    ['a share that never answers leaves the popup open', 'jamais', { Reponse: 'OK' }, 0, 0, true],
    ['a refusal shows its code and gives the button back', { post_id: 'p1' }, { Reponse: 'KO', IDKO: '29' }, 1, 1, true],
    ['a cancelled retry leaves the popup open', { post_id: 'p1' }, 'jamais', 1, 0, true],
    ['a request the channel does not send gives the button back', { post_id: 'p1' }, 'refusee', 1, 0, true],
  ])('%s', async (_n, partage, reponse, requetes, erreurs, ouverte) => {
    const { s, j } = services({ social: true, partage, reponse });
    const fin = vi.fn();
    affichePopupDonation('or', 100, 5, fin, s);
    await ouverture();
    const popup = parLabel(banc.stageUI, 'popupDonation')!;
    tape(parLabel(popup, 'boutonDonation')!);
    banc.avance(1000);
    // Read before the second tap below, which may send a second request and show a second error.
    expect([j.donations.length, j.erreurs.length, parLabel(banc.stageUI, 'popupDonation') !== undefined]).toEqual([requetes, erreurs, ouverte]);
    if (erreurs) expect(j.erreurs[0]).toBe(lg('ErreurInconnue').replace('%Number%', '29'));
    expect(fin).not.toHaveBeenCalled();
    // The button acts again only once the outcome has given it back.
    tape(parLabel(popup, 'boutonDonation')!);
    // The button stays blocked only while an answer is awaited, from the dialog or from the
    // server. Those two rows keep 1 share after the second tap; the other four reach 2.
    const rendu = partage !== 'jamais' && reponse !== 'jamais';
    expect(j.partages).toHaveLength(rendu ? 2 : 1);
    // The close cross still closes it, and the callback comes once.
    tape(parLabel(popup, 'boutonFermerDonation')!);
    banc.avance(1000);
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it('an e-mail account logs in first: a failed login leaves it, a successful one reopens it with the share of the same donation', async () => {
    // Two sets of services: this one fails its login, the second one below succeeds.
    const echec = services({ social: false, connexion: false });
    affichePopupDonation('or', 250, 8, null, echec.s);
    await ouverture();
    // Kept to compare identity after the failed login: the same container must still be there, not
    // a redrawn copy.
    const premiere = parLabel(banc.stageUI, 'popupDonation')!;
    expect(textes(premiere)).toEqual(expect.arrayContaining([lg('VousPouvezFaireDonAmis'), lg('IndexFacebook')]));
    tape(parLabel(premiere, 'boutonDonation')!);
    banc.avance(1000);
    expect([echec.j.connexions, parLabel(banc.stageUI, 'popupDonation') === premiere]).toEqual([1, true]);
    // The button is given back: a second try logs in again.
    tape(parLabel(premiere, 'boutonDonation')!);
    expect(echec.j.connexions).toBe(2);
    tape(parLabel(premiere, 'boutonFermerDonation')!);
    // Lets the first popup go completely, since the search by label would otherwise find it before
    // the second one.
    banc.avance(1000);

    const { s, j } = services({ social: false, connexion: true, partage: { post_id: 'p2' } });
    const fin = vi.fn();
    affichePopupDonation('or', 250, 8, fin, s);
    await ouverture();
    tape(parLabel(parLabel(banc.stageUI, 'popupDonation')!, 'boutonDonation')!);
    // Runs the 200 ms closing that follows the login. The reopening starts at its end and loads
    // its pictures again, hence the second wait.
    banc.avance(1000);
    await ouverture();
    const seconde = parLabel(banc.stageUI, 'popupDonation')!;
    expect(textes(seconde)).toContain(lg('TexteBoutonOK'));
    // One entry only: the login popup has withdrawn its own closing function, and the share popup
    // has registered another.
    expect(tableauPopupOuvert).toHaveLength(1);
    // Closing for the login does not end the donation. The callback is handed to the second popup
    // and runs when that one is gone.
    expect(fin).not.toHaveBeenCalled();
    tape(parLabel(seconde, 'boutonDonation')!);
    banc.avance(1000);
    // The donation number 8 has passed through the reopening and leaves as a string.
    expect(j.donations).toEqual([{ IDActionFacebook: 'p2', IDDonation: '8' }]);
    expect(fin).toHaveBeenCalledTimes(1);
  });

  // No wait here: an unknown type is settled before any loading, so both callbacks have run when
  // the calls return.
  it('another type shows nothing and calls back at once', () => {
    const { s } = services({ social: true });
    const fin = vi.fn();
    affichePopupDonation('gemmes', 3, 1, fin, s);
    affichePopupReceptionDon('gemmes', 3, true, fin, s);
    expect(fin).toHaveBeenCalledTimes(2);
    expect(parLabel(banc.stageUI, 'popupDonation')).toBeUndefined();
  });
});

describe('the reception popup', () => {
  // Columns: type, amount or item key, whether the donation was received, then the language keys
  // of the title and the text.
  it.each<[string, number, boolean, string, string]>([
    ['or', 80, true, 'TitrePopupReceptionObjet', 'TextePopupReceptionOr'],
    ['or', 80, false, 'TitrePopupReceptionObjetEchec', 'TextePopupReceptionOrEchec'],
    ['item', 7, true, 'TitrePopupReceptionObjet', 'TextePopupReceptionObjet'],
    ['item', 7, false, 'TitrePopupReceptionObjetEchec', 'TextePopupDonationObjetEchec'],
  ])('%s %i, received %s: its title and text; OK closes it and calls back once', async (type, parametre, recu, titre, message) => {
    const { s } = services({ social: true });
    const fin = vi.fn();
    affichePopupReceptionDon(type, parametre, recu, fin, s);
    await ouverture();
    const popup = parLabel(banc.stageUI, 'popupReceptionDon')!;
    // One expectation serves both types: a marker that is absent from a text leaves it unchanged,
    // so gold rows use the 80 and item rows the name.
    expect(textes(popup)).toEqual(expect.arrayContaining([lg(titre), lg(message).replace('%Number%', '80').split('%Item%').join('Épée $& du fou')]));
    tape(parLabel(popup, 'boutonDonation')!);
    // A second tap during the closing must not bring a second callback.
    tape(parLabel(popup, 'boutonDonation')!);
    banc.avance(1000);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(tableauPopupOuvert).toHaveLength(0);
  });
});
