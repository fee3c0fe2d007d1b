/*
 * Runs the share-code entry, one adventure's page and the community list with its filter popup on
 * a canvas bench, against a fake server channel. Each request lands in `envois` with its callback,
 * and a test answers it when it chooses through `dernier` and `repond`, so replies can come late,
 * out of order or not at all. Destination pages are stubs that record their name in `routes`, and
 * the missing-gems popup is replaced by a recorder. The channel, the popup guard, the router and
 * the page objects are shared by the tests, so setup and teardown reset them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import type { RappelRequete } from '../core/canalServeur.ts';
import { enregistrePage } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { etatPopupGardee } from '../toolkit/popupGardee.ts';
import { entrerCodeUGC } from './entrerCodeUGC.ts';
import { quetesCommunaute } from './quetesCommunaute.ts';
import { quetesUGC } from './quetesUGC.ts';
import { selectionQuete } from './selectionQuete.ts';

interface Envoi { action: string; params: Map<string, string>; callback?: RappelRequete | undefined }
// The pages send their parameters as a Map.
const envois = canalFactice.envois as unknown as Envoi[];
/**
 * Vitest lifts `vi.mock` above the imports, so an array its factory uses has to be created through
 * `vi.hoisted`; a plain `const` could still be uninitialised when the factory runs.
 */
const manqueGemme = vi.hoisted(() => [] as number[]);
// The fake is imported inside the factory for the same reason: the file's own imports are not
// ready yet at that point.
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
// Keeps the module's real exports and swaps only this popup for a recorder of the cost it
// receives.
vi.mock('./popupsAttente.ts', async (original) => ({
  ...(await original()),
  affichePopupManqueGemme: (n: number) => { manqueGemme.push(n); },
}));

let banc: Banc;
let zone: Container;
const routes: string[] = [];

/**
 * The fixed fields reappear in the drawn texts: 12 as the advised level gives '12+', and a score
 * of 3.5 with 12 votes gives '3.5 (12)'.
 */
const aventure = (ID: number, note: number, instant: number) => ({
  ID, Titre: `Aventure ${ID}`, LoginCreateur: 'Kaori', NiveauMinimumConseil: 12, DateCreation: '2024/1/31', TimestampDateCreation: instant, NoteGlobale: note, NombreNotes: 12,
});
/**
 * Builds an answer keyed by ID, as the list request expects. The creation instant equals the ID,
 * so a higher ID is a newer adventure.
 */
const page = (ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), aventure(id, 3.5, id)]));
/**
 * Copies the array before reversing, since `reverse` works in place and would upset the record.
 * When nothing matches it yields undefined despite the `!`, and the test fails at the first use.
 */
const dernier = (action: string) => [...envois].reverse().find((e) => e.action === action)!;
/**
 * `champs` is spread last, so a test can override `Reponse`. A request sent without a callback is
 * silently left unanswered.
 */
const repond = (e: Envoi, champs: Record<string, unknown>) => e.callback?.({ Reponse: 'OK', ...champs });

/**
 * Skips texts that are hidden themselves, but still descends into hidden containers, so a visible
 * text under a hidden parent is collected.
 */
function textes(c: Container): string[] {
  const t: string[] = [];
  const visite = (n: Container): void => {
    if ('text' in n && typeof (n as Text).text === 'string' && n.visible) t.push((n as Text).text);
    for (const e of n.children) visite(e as Container);
  };
  visite(c);
  return t;
}

function tape(cible: Container): void {
  const b = cible.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.avance(50);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
  banc.avance(400);
}

/**
 * The cast hides a possible null: an absent label gives null at run time, which the tests use to
 * check presence.
 */
const trouve = (nom: string): Container => zone.getChildByLabel(nom, true) as Container;

beforeEach(async () => {
  banc = await installeBanc({ ratio: 1, hauteur: 568 });
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // `envois` was taken once when the module loaded, so the tests depend on this emptying that same
  // array.
  canalFactice.vide();
  routes.length = 0;
  manqueGemme.length = 0;
  for (const nom of ['quetesUGC', 'helpers', 'recapitulatifEntreeDonjon']) enregistrePage(nom, { affiche: () => routes.push(nom) });
  // The balance of 20 gems is the threshold for the cost tests below, and 'fr' is the language
  // expected in the request parameters.
  Object.assign(td, { contenuHD: zone, horsDonjon: { CodeLangue: 'fr', Gemmes: 20 }, config: { plateforme: { os: 'facebook' } } });
});
afterEach(() => {
  unfocusZone();
  // The guard lives in a module, so a test that ends with its popup open would otherwise leave it
  // raised for the next one.
  etatPopupGardee.popupDejaOuverte = false;
  for (const c of zone.removeChildren()) c.destroy({ children: true });
  // The code field is an HTML element in the document, outside the canvas tree destroyed just
  // above.
  for (const e of document.querySelectorAll('input.td-champ-code-ugc')) e.remove();
  routeur.pageActuelle = '';
  banc.ferme();
});

describe('the share-code entry on the canvas host page', () => {
  // Queries the document afresh at each call, so null means the field has really left the page.
  const champPage = () => document.querySelector<HTMLInputElement>('input.td-champ-code-ugc');

  it('keeps the code as the field\'s value, ends it once on Enter then blur, draws it as canvas text and sends it as typed', () => {
    entrerCodeUGC.affiche();
    banc.avance(20);
    tape(trouve('champCode'));
    const champ = champPage()!;
    expect(champ).not.toBeNull();
    // Tags in the code show whether it stays text: if it were inserted as HTML, a `b` element
    // would appear in the body.
    champ.value = '<b>Ab 12cd</b>';
    champ.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 13 }));
    // Blur reaches a field that Enter has already ended, and this second ending must change
    // nothing and throw nothing.
    champ.dispatchEvent(new FocusEvent('blur'));
    expect(champPage()).toBeNull();
    expect((trouve('texteCode') as Text).text).toBe('<b>Ab 12cd</b>');
    expect(document.body.querySelector('b')).toBeNull();
    tape(trouve('boutonValiderCode'));
    expect([...dernier('getAventureUGCViaCode').params]).toEqual([['CodeLangue', 'fr'], ['Code', '<b>Ab 12cd</b>']]);
    expect(envois.filter((e) => e.action === 'getAventureUGCViaCode')).toHaveLength(1);
  });

  it('Valider takes a code typed and not confirmed, and opens the adventure found leaving chapitreEnCours alone', () => {
    // 7 is a marker value: the adventure found goes into `chapitreUGCEnCours`, and this one must
    // come out unchanged.
    selectionQuete.chapitreEnCours = 7;
    entrerCodeUGC.affiche();
    banc.avance(20);
    tape(trouve('champCode'));
    // No key event follows, so `tapValider` has to read the open field itself and close it.
    champPage()!.value = 'xy 9';
    entrerCodeUGC.tapValider();
    expect(dernier('getAventureUGCViaCode').params.get('Code')).toBe('xy 9');
    expect(champPage()).toBeNull();
    repond(dernier('getAventureUGCViaCode'), { AventureTrouvee: true, AventureUGC: aventure(101, 4, 1) });
    expect(routes).toEqual(['quetesUGC']);
    expect(selectionQuete).toMatchObject({ chapitreEnCours: 7, chapitreUGCEnCours: { ID: 101, estUGC: true } });
  });

  it.each([0.5, 1, 2])('at %f CSS pixels a unit the field\'s text fits its height and its box covers the drawn field', (ratio) => {
    // The ratio is shared by the whole scene, so it is put back in `finally`, even when an
    // expectation throws.
    const avant = scene.ratio;
    scene.ratio = ratio;
    try {
      entrerCodeUGC.affiche();
      banc.avance(20);
      tape(trouve('champCode'));
      const s = champPage()!.style;
      expect(parseFloat(s.fontSize)).toBeGreaterThan(0);
      expect(parseFloat(s.fontSize)).toBeLessThan(parseFloat(s.height));
      const fond = trouve('champCode').children[0]!;
      // The field is 5 units narrower than its drawn background, then scaled: a background 200
      // units wide at ratio 2 gives (200 - 5) * 2 = 390 CSS pixels.
      expect(parseFloat(s.width)).toBeCloseTo((fond.width - 5) * ratio, 5);
    } finally {
      scene.ratio = avant;
    }
  });

  // Removing the canvas page does not remove an HTML element by itself, so the page has to react
  // to being taken out, and drop its reference to the field too.
  it('leaving the page while the field is open takes it off the page', () => {
    entrerCodeUGC.affiche();
    banc.avance(20);
    tape(trouve('champCode'));
    expect(champPage()).not.toBeNull();
    // A footer tab or the back button routes away: the router takes the page out of the page area.
    zone.removeChildren();
    expect(champPage()).toBeNull();
    expect(entrerCodeUGC.lastInput).toBeNull();
  });
});

describe('one adventure\'s quests', () => {
  // Gem costs of 0, 20 and 21 sit around the balance of 20: free, exactly affordable and one
  // short.
  const quetes = [
    { ID: 1, Titre: 'Sans gemme', Texte: 'Court.', Duree: 'court', Difficulte: 'facile', NoteGlobale: 4, CoutAP: 2, CoutGemme: 0 },
    { ID: 2, Titre: 'Vingt', Texte: 'Un texte bien plus long que la colonne des informations, pour voir la bande du bas se poser sous le texte entier. '.repeat(3), Duree: 'long', Difficulte: 'extreme', NoteGlobale: 3, CoutAP: 3, CoutGemme: 20 },
    { ID: 3, Titre: 'Vingt et un', Texte: 'x', Duree: 'moyen', Difficulte: 'moyen', NoteGlobale: 2, CoutAP: 4, CoutGemme: 21 },
  ];
  // The adventure must be selected before `affiche`, which sends the request, and the cards can
  // only be drawn once the answer is in. `liste` is untyped because both an array and an object
  // keyed by ID are tried.
  const ouvre = (liste: unknown) => {
    selectionQuete.chapitreUGCEnCours = { ...aventure(105, 3.5, 1), estUGC: true };
    quetesUGC.affiche();
    repond(dernier('getQuetesAventure'), { ListeQuetes: liste });
    banc.avance(20);
  };

  it('asks for the adventure\'s quests and draws the head block and a card per quest, AP alone or AP and gems', () => {
    ouvre(quetes);
    expect([...dernier('getQuetesAventure').params]).toEqual([['CodeLangue', 'fr'], ['IDArcQueteUGC', '105']]);
    const t = textes(zone);
    expect(t).toEqual(expect.arrayContaining(['Aventure 105', 'KAORI', '12+', '3.5', 'SANS GEMME', 'VINGT']));
    expect(trouve('jouerUGC_1').getChildByLabel('coutGemme')).toBeNull();
    expect((trouve('jouerUGC_2').getChildByLabel('coutGemme') as Text).text).toBe('20');
    // The long text pushes the foot below the info column's; the short one leaves it under the column.
    const bas = (id: number) => (trouve(`carteQuete_${id}`).getChildByLabel('basCarte') as Container).y;
    expect(bas(2)).toBeGreaterThan(bas(1));
  });

  it('an equal gem cost passes to the helpers request once; one gem short opens the popup with the cost', () => {
    ouvre(quetes);
    // Calls the page's handler directly with the drawn button, so the cards need not be scrolled
    // into view to be tapped.
    const tapQuete = (id: number) => quetesUGC.tapQuete(trouve(`jouerUGC_${id}`) as never, null);
    tapQuete(3);
    // The popup receives the full cost of 21, not the single missing gem, and no request leaves.
    expect([manqueGemme, envois.filter((e) => e.action === 'getHelpers')]).toEqual([[21], []]);
    tapQuete(2);
    // The request for quest 2 is still unanswered, so this tap must be ignored.
    tapQuete(1);
    const helpers = envois.filter((e) => e.action === 'getHelpers');
    expect(helpers.map((e) => e.params.get('IDQuete'))).toEqual(['2']);
    expect(selectionQuete).toMatchObject({ chapitreEnCours: 2, queteVisionnee: { sorte: 'ugc', estUGC: true, quete: { ID: 2 } } });
    // An abandoned retry frees the buttons again.
    helpers[0]!.callback?.({ Reponse: 'KO', abandon: true });
    // The same tap that was ignored earlier now goes out, which proves the lock was lifted.
    tapQuete(1);
    expect(envois.filter((e) => e.action === 'getHelpers').map((e) => e.params.get('IDQuete'))).toEqual(['2', '1']);
  });

  it('an answer keyed by quest ID is taken by rising key; an empty one shows the head block alone', () => {
    // JavaScript walks whole-number keys in rising order whatever order they were written in, so
    // quest 1 comes before quest 3.
    ouvre({ '3': quetes[2], '1': quetes[0] });
    const cartes = (trouve('contenuScroll').children.map((c) => c.label)).filter((l) => l.startsWith('carteQuete'));
    expect(cartes).toEqual(['carteQuete_1', 'carteQuete_3']);
    // Opening again over a drawn page also checks that the two earlier cards are gone.
    ouvre([]);
    expect(trouve('teteAventure')).not.toBeNull();
    expect(trouve('contenuScroll').children.filter((c) => c.label.startsWith('carteQuete'))).toEqual([]);
  });
});

describe('the community list', () => {
  const ouvre = () => {
    quetesCommunaute.affiche();
    banc.avance(20);
  };
  const ids = () => quetesCommunaute.listeQuetesEnCoursTriees.map((a) => a.ID);

  it('drops an answer to anything but the latest request', () => {
    ouvre();
    const premiere = dernier('getAventuresUGC');
    // Changing the sort sends a second request while the first is still pending; the test then
    // answers them in reverse order.
    tape(trouve('tri_dateDown'));
    const seconde = dernier('getAventuresUGC');
    expect(seconde).not.toBe(premiere);
    repond(seconde, { ListeAventures: page([5, 6]) });
    banc.avance(700);
    repond(premiere, { ListeAventures: page([1, 2, 3]) });
    banc.avance(700);
    expect(ids()).toEqual([5, 6]);
    expect(textes(trouve('listeAventures'))).toContain('AVENTURE 5');
  });

  it('shows Next only for a full page and undoes a page change the channel refused', () => {
    ouvre();
    // Ten adventures make a full page, so another may follow; the nine sent later mark the last
    // page and hide Next.
    repond(dernier('getAventuresUGC'), { ListeAventures: page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) });
    banc.avance(700);
    expect([trouve('boutonSuivant').visible, trouve('boutonPrecedent').visible]).toEqual([true, false]);
    expect(textes(trouve('listeAventures'))).toEqual(expect.arrayContaining(['3.5 (12)', '12+']));
    // Makes the channel refuse one send. The page number must fall back to 0, so that the next tap
    // asks for page 1 and not page 2.
    canalFactice.refusees = 1;
    quetesCommunaute.tapPageSuivante();
    expect(quetesCommunaute.etat.pageEnCours).toBe(0);
    quetesCommunaute.tapPageSuivante();
    expect(dernier('getAventuresUGC').params.get('Pagination')).toBe('1');
    repond(dernier('getAventuresUGC'), { ListeAventures: page([11, 12, 13, 14, 15, 16, 17, 18, 19]) });
    banc.avance(700);
    expect([trouve('boutonSuivant').visible, trouve('boutonPrecedent').visible]).toEqual([false, true]);
  });

  it('undoes a sort the channel refused, so the toggles tell what the list holds', () => {
    ouvre();
    repond(dernier('getAventuresUGC'), { ListeAventures: page([1]) });
    banc.avance(700);
    canalFactice.refusees = 1;
    tape(trouve('tri_impopulaire'));
    // 1 is the value from before the tap, which the refused request must leave in force.
    expect(quetesCommunaute.etat.triNote).toBe(1);
  });

  it('the filter popup: rows with -1 last, a pick then Valider applies it and asks for page 0', () => {
    ouvre();
    repond(dernier('getAventuresUGC'), { ListeAventures: page([1]) });
    banc.avance(700);
    // Starts away from page 0 so that the return to '0' in the request below can be seen.
    quetesCommunaute.etat.pageEnCours = 3;
    tape(trouve('boutonFiltrer'));
    banc.avance(500);
    const popup = banc.stageUI.getChildByLabel('popupFiltresUGC', true) as Container;
    expect(popup).not.toBeNull();
    const rangees = (popup.getChildByLabel('liste_niveau', true) as Container).children.map((c) => c.label);
    expect(rangees.at(-1)).toBe('ligne_niveau_-1');
    tape(popup.getChildByLabel('boutonFiltre_date', true) as Container);
    banc.avance(300);
    tape(popup.getChildByLabel('ligne_date_2', true) as Container);
    banc.avance(300);
    // The pick is only pending at this stage; it reaches the request once Valider applies it.
    expect(quetesCommunaute.etat.filtreDateTemp).toBe(2);
    expect((popup.getChildByLabel('boutonFiltre_date', true) as Container & { libelle: Text }).libelle.text).not.toBe('');
    tape(popup.getChildByLabel('boutonValiderFiltres', true) as Container);
    banc.avance(500);
    expect(Object.fromEntries(dernier('getAventuresUGC').params)).toMatchObject({ FiltreDate: '2', Pagination: '0' });
    expect(quetesCommunaute.etat.filtreApplique).toBe(true);
  });
});
