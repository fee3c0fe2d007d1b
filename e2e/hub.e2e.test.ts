/**
 * The hub on the local server: a guest enters with Play, the header, footer and tabs work, the
 * AP countdown ticks, and a refused entry offers its retry. Screenshots in French and English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsSceneImmobile, capture, nouvellePage, ouvreBanc, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, attendsTexte, entreEnInvite as entreEnInviteSur, tape } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', boutique: 'Shop', aide: 'Help', retour: 'Back', reessayer: 'Try again', ville: 'Welcome to Tarvane' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", boutique: 'Boutique', aide: 'Aide', retour: 'Retour', reessayer: 'Réessayer', ville: 'Bienvenue à Tarvane' },
} as const;

/**
 * An arrow function, so the address is read at each call: banc has no value until beforeAll has
 * run.
 */
const entreEnInvite = (page: Page, t: (typeof TEXTES)['en' | 'fr']): Promise<void> => entreEnInviteSur(page, banc.serveur.url, t);

/**
 * Searches the stage depth first for the label texteProchainAP and gives its text. A branch
 * without it yields null, which keeps a miss apart from a label whose text is empty; a miss in the
 * whole tree becomes an empty string, which fails the format check in the test.
 */
const texteAP = (page: Page): Promise<string> => page.evaluate(() => {
  interface N { label?: string; text?: string; children?: N[] }
  const td = (window as unknown as { td: { conteneurStage: N } }).td;
  const cherche = (n: N): string | null => n.label === 'texteProchainAP' ? String(n.text) : (n.children ?? []).map(cherche).find((x) => x !== null) ?? null;
  return cherche(td.conteneurStage) ?? '';
});

describe('hub on the local server', () => {
  for (const [langue, locale] of [['en', 'en-US'], ['fr', 'fr-FR']] as const) {
    const t = TEXTES[langue];
    // The phone (touch, pixel ratio 2) and the desktop window: the guest's whole way in at each.
    for (const [largeur, hauteur] of [[360, 640], [1280, 720]] as const) {
      it(`enters the hub, switches tabs, ticks the AP countdown (${langue}, ${largeur}×${hauteur})`, async () => {
        const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
        const datas: string[] = [];
        // Must be attached before the entry, or the first data requests would go uncounted. The
        // query is kept with the path so that the version can be checked too.
        page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.startsWith('/datas/') && u.pathname.endsWith('.json')) datas.push(u.pathname + u.search); });
        await entreEnInvite(page, t);
        await attendsTexte(page, t.or);
        await attendsTexte(page, t.ville);
        // Counts requests, not distinct files, so a file fetched twice fails here as surely as a
        // missing one. The header and town texts awaited above make sure the loading is over
        // before counting.
        expect(datas).toHaveLength(21);
        expect(datas).toContain(`/datas/items_${langue}.json?v=2.1-0`);
        const avant = await texteAP(page);
        // Two digits are required after the colon: "+1 in 4:59" passes, "+1 in 4:5" does not.
        expect(avant).toMatch(/^\+1 .* \d+:\d\d$/);
        // The countdown ticks each second; a loaded machine may draw the change late.
        await expect.poll(() => texteAP(page), { timeout: 10000, interval: 250 }).not.toBe(avant);
        // Order and any other displayed texts are ignored; only the presence of these three header
        // values counts.
        expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['12/20', '500', '20']));
        await capture(page, `hub-village-${langue}-${largeur}`);
        await tape(page, { texte: t.boutique });
        await attendsPage(page, 'boutique');
        await capture(page, `hub-boutique-${langue}-${largeur}`);
        expect(journal.erreurs).toEqual([]);
        await contexte.close();
      });
    }
  }

  it('a refused entry shows the maintenance message with a retry that enters the hub', async () => {
    const { page, contexte } = await nouvellePage(banc, { langue: 'en-US' });
    // Set after the page is created but before the guest enters, so that the refusal meets the
    // entry itself. Nothing withdraws the switch before the retry, so the test relies on it
    // refusing one entry and letting the next through.
    await fetch(`${banc.serveur.url}/__tests/interrupteurs?sorte=idko&endpoint=horsDonjon&code=30`);
    await entreEnInvite(page, TEXTES.en);
    await attendsTexte(page, TEXTES.en.reessayer);
    expect((await textesAffiches(page)).some((x) => x.includes('maintenance'))).toBe(true);
    await attendsSceneImmobile(page);
    await capture(page, 'hub-refus-maintenance');
    await tape(page, { texte: TEXTES.en.reessayer });
    // The gold label belongs to the hub's header, so seeing it proves that the retry entered the
    // hub without a reload of the page.
    await attendsTexte(page, TEXTES.en.or);
    await contexte.close();
  });
});
