/*
 * Builds the chest page on a Pixi stage from data placed in `td`, triggers its buttons and checks
 * what comes out. A test calls `page()`, which waits for the rows, then finds a button by offer id
 * with `bouton()` and fires it. The effects are read from three places: the shared `etatCoffres`,
 * the events kept by the fake engagement service, and `routes`, filled by the replaced router.
 * `beforeEach` renews the data, the service and the route list, while `etatCoffres` is simply
 * overwritten by the next tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import { chargeListe } from '../core/textures/index.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { etatCoffres } from './etatCoffres.ts';
import { EngagementFactice, installeServiceEngagement } from '../platform/engagement.ts';
import { horloge } from '../platform/horloge.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { BoutiqueSelectionCoffre, type BoutonCoffre } from './boutiqueSelectionCoffre.ts';

const routes: string[] = [];
// Vitest hoists this mock above the imports; `routes` is read only when `affiche` runs, by which
// time it exists. `pageActuelle` has to name this page, because the shop drops its deferred build
// when another page is current.
vi.mock('../core/routeur.ts', async (original) => ({ ...(await original()), routeur: { pageActuelle: 'boutiqueSelectionCoffre', imagesADecharger: [], affiche: (p: string) => routes.push(p) } }));

let banc: Banc;
let engagement: EngagementFactice;
const MIN = 60_000;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json']);
  const zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  const maintenant = horloge().maintenant();
  Object.assign(td, {
    contenuHD: zone,
    horsDonjon: { Gemmes: 0, Items: { 1: { Type: 29 } }, timestampClient: maintenant, DateServeur: maintenant - 3_600_000 },
    configPremium: { packCoffre: [
      { IDOffre: 31, TypeCoffre: 2, Quantite: 1, Prix: 10, icone: 'iconeCoffre_bronze_@2X.png' },
      { IDOffre: 35, TypeCoffre: 5, Quantite: 1, Prix: 30, icone: 'iconeCoffre_bois_@2X.png' },
      { IDOffre: 3, TypeCoffre: 3, Quantite: 1, Prix: 25, icone: 'iconeCoffre_argent_@2X.png' },
    ] },
    coffreEXPDisponible: true,
    // Server time: 2 days 5 h 13 min left, the client clock one hour ahead of the server's.
    dateFinCoffreEXP: maintenant - 3_600_000 + (2 * 1440 + 5 * 60 + 13) * MIN + 30_000,
    contenuCoffre: undefined,
  });
  didacticiel.oublie();
  didacticiel.initialise();
  engagement = new EngagementFactice();
  installeServiceEngagement(engagement);
  // Emptied in place, since the mocked router keeps pushing into this same array.
  routes.length = 0;
  videTableauPopupOuvert();
  unfocusZone();
});
afterEach(() => {
  for (const cle of ['contenuHD', 'horsDonjon', 'configPremium', 'coffreEXPDisponible', 'dateFinCoffreEXP'] as const) delete td[cle];
  installeServiceEngagement(null);
  didacticiel.oublie();
  banc.ferme();
});

const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];

/**
 * `affiche()` returns before the rows exist, as they wait for an image load. `conteneurScroll` is
 * set after the last row is added, so once it is non-null the buttons can be looked up.
 */
async function page(): Promise<BoutiqueSelectionCoffre> {
  const p = new BoutiqueSelectionCoffre();
  p.affiche();
  await vi.waitFor(() => {
    banc.avance(20);
    expect(p.conteneurScroll).not.toBeNull();
  }, { timeout: 15000 });
  return p;
}
/**
 * Searches the whole tree under the zone and throws with the id, so a missing row fails here and
 * not on a later property read.
 */
const bouton = (id: number): BoutonCoffre => {
  const b = (td['contenuHD'] as Container).getChildByLabel(`boutonCoffre_${id}`, true) as BoutonCoffre | null;
  if (!b) throw new Error(`no row ${id}`);
  return b;
};

describe('chest shop', () => {
  it('lists the owned wooden row first, the power chest with its fixed countdown, and says Open only on owned rows', async () => {
    await page();
    const liste = (td['contenuHD'] as Container).getChildByLabel('listeCoffres', true)!;
    expect(liste.children.filter((c) => c.label.startsWith('ligneCoffre_')).map((c) => c.label)).toEqual(['ligneCoffre_-1', 'ligneCoffre_31', 'ligneCoffre_35', 'ligneCoffre_3']);
    // The end date leaves 3193 minutes of server time: 2 × 1440 + 5 × 60 + 13. The 30 extra
    // seconds keep the minutes at 13 while the page loads.
    expect(textes(liste)).toEqual(expect.arrayContaining(['2d5h13min']));
    expect(bouton(-1).texte?.text).toBe('Open');
    expect(bouton(3).texte?.text).toBe('25');
  });

  // Before the table below, which registers the contents page for the rest of the file.
  it('asks the router for the opening scene when Open comes before the chests\' part has loaded', async () => {
    await page();
    bouton(-1).declencheManuellement?.();
    expect(routes).toEqual(['ouvertureCoffre']);
  });

  // Columns are tutorial step, offer id, recorded choice, events and routes. The steps change the
  // outcome: with 0 gems, the 25-gem offer goes through at step 10, while the 30-gem chest outside
  // the tutorial ends in the popup.
  it.each([
    ['the owned wooden row outside the tutorial', 0, -1, { IDCoffreAOuvrir: 1, TypeCoffre: 1, Quantite: 1, PrixCoffre: 1 }, [{ nom: 'ouvreCoffre', champs: { typeCoffre: 1 } }], ['contenuCoffre']],
    ['the owned wooden row at tutorial step 5', 5, -1, { IDCoffreAOuvrir: 1, TypeCoffre: 10, Quantite: 1, PrixCoffre: 1 }, [], ['contenuCoffre']],
    ['the silver offer at tutorial step 10, no gems', 10, 3, { IDCoffreAOuvrir: 3, TypeCoffre: 11, Quantite: 1, PrixCoffre: 25 }, [], ['contenuCoffre']],
    ['the power chest without the gems: the event, then the popup', 0, 35, { IDCoffreAOuvrir: 2, TypeCoffre: 5, Quantite: 1, PrixCoffre: 30 }, [{ nom: 'ouvreCoffre', champs: { typeCoffre: 5 } }], []],
  ] as const)('%s', async (_cas, etape, id, choix, evenements, routesAttendues) => {
    await page();
    didacticiel.setEtape(didacticiel.bis, etape);
    // The stub shows nothing; registering it is what makes the shop route to `contenuCoffre` and
    // not `ouvertureCoffre`.
    poseTd({ contenuCoffre: { affiche() {} } });
    const { enregistrePage } = await import('../core/pages.ts');
    enregistrePage('contenuCoffre', td['contenuCoffre'] as { affiche(): void });
    bouton(id).declencheManuellement?.();
    expect(etatCoffres).toEqual(choix);
    expect(engagement.evenements).toEqual(evenements);
    expect(routes).toEqual(routesAttendues);
    // No route means the tap stopped at the missing-gems popup, which is waited for while the
    // bench advances.
    if (routesAttendues.length === 0) {
      await vi.waitFor(() => {
        banc.avance(50);
        expect(banc.stageUI.getChildByLabel('popupManqueGemme', true)).not.toBeNull();
      }, { timeout: 10000 });
    }
  });
});
