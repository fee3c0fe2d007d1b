/*
 * Runs `gereToucheRetour` and `demandeFermetureApplication` on hand-written dependencies that push
 * a name into an array for each action, so a test compares both what was done and in which order.
 * For the back key, a table row describes the screen's state; `essaie` builds the dependencies
 * from it, presses the key once and returns the names. The dialog tests feed a fixed answer to
 * `confirme`, then look at the options it received and at what followed the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OptionsConfirmation } from '../platform/enveloppeTelephone.ts';
import type { EtatConteneur } from './routeur.ts';
import { demandeFermetureApplication, gereToucheRetour, type DependancesToucheRetour } from './toucheRetour.ts';

interface Cas {
  conteneur: EtatConteneur;
  popup?: boolean;
  focus?: boolean;
  /** What the page's `eventBoutonBack` answers; absent: the page has none. */
  page?: boolean;
  /**
   * Left out, the hub's button stands at x -130, which does not count as in place, so a key that
   * nothing else takes ends in 'fermer'.
   */
  retourHub?: { x: number; visible: boolean };
  dialogue?: boolean;
  retourTitre?: { x: number; visible: boolean };
}

function essaie(cas: Cas): string[] {
  const faits: string[] = [];
  const d: DependancesToucheRetour = {
    conteneurActuel: () => cas.conteneur,
    // A page without `eventBoutonBack` and a page whose handler answers false both let the key go
    // on, but only the second leaves 'page' in the record.
    pageActuelle: () =>
      cas.page === undefined
        ? { affiche: () => undefined }
        : { affiche: () => undefined, eventBoutonBack: () => { faits.push('page'); return cas.page!; } },
    // The key handler tests `pileVide` and ignores what `fermePremierePopup` returns; both come
    // from `cas.popup` so that they cannot disagree.
    pileVide: () => !cas.popup,
    fermePremierePopup: () => { faits.push('popup'); return !!cas.popup; },
    existeFocusZoneEnCours: () => !!cas.focus,
    coquille: () => ({ dcRetour: cas.retourHub ?? { x: -130, visible: true }, tapBoutonRetour: () => faits.push('retourHub') }),
    ecranTitre: () => ({
      dialog: cas.dialogue ? { ferme: () => faits.push('dialogue') } : null,
      dcRetour: cas.retourTitre ?? null,
      tapBoutonRetour: () => faits.push('retourTitre'),
    }),
    demandeFermeture: () => faits.push('fermer'),
  };
  // Checked inside the helper, so the constant false is proved for each row, whichever branch it
  // takes.
  expect(gereToucheRetour(d)).toBe(false);
  return faits;
}

const EN_PLACE = { x: 0, visible: true };

describe('back key', () => {
  it.each<[string, Cas, string[]]>([
    ['hub: a popup closes first', { conteneur: 'horsDonjon', popup: true, page: true, retourHub: EN_PLACE }, ['popup']],
    ['hub: focus zone skips popup, page and back button', { conteneur: 'horsDonjon', popup: true, focus: true, page: true, retourHub: EN_PLACE }, ['fermer']],
    ['hub: the page takes the key', { conteneur: 'horsDonjon', page: true, retourHub: EN_PLACE }, ['page']],
    ['hub: the page declines, the back button in place goes back', { conteneur: 'horsDonjon', page: false, retourHub: EN_PLACE }, ['page', 'retourHub']],
    ['hub: the page declines, the back button parked', { conteneur: 'horsDonjon', page: false, retourHub: { x: -130, visible: true } }, ['page', 'fermer']],
    ['hub: the back button in place but hidden', { conteneur: 'horsDonjon', retourHub: { x: 0, visible: false } }, ['fermer']],
    ['title: an open text prompt closes first', { conteneur: 'ecranTitre', dialogue: true, popup: true }, ['dialogue']],
    ['title: a popup closes even during a focus zone', { conteneur: 'ecranTitre', popup: true, focus: true }, ['popup']],
    ['title: the back panel in place', { conteneur: 'ecranTitre', retourTitre: EN_PLACE }, ['retourTitre']],
    ['title: nothing open', { conteneur: 'ecranTitre' }, ['fermer']],
    ['dungeon: a popup closes', { conteneur: 'donjon', popup: true, page: true }, ['popup']],
    ['dungeon: focus zone asks to close', { conteneur: 'donjon', popup: true, focus: true }, ['fermer']],
    ['dungeon: the page is never asked', { conteneur: 'donjon', page: true }, ['fermer']],
    ['download screen: nothing open', { conteneur: 'telechargementAssets' }, ['fermer']],
  ])('%s', (_cas, cas, attendu) => {
    // Equality on the whole array also rules out extra actions: ['page', 'retourHub'] means the
    // page was asked first and declined, and closing was then not offered.
    expect(essaie(cas)).toEqual(attendu);
  });
});

describe('close-the-app dialog', () => {
  const textes: Record<string, string> = {
    TitreFermerApplication: 'App closing',
    TexteFermerApplication: 'Are you sure?',
    FermerApplication: 'Quit',
    NePasFermerApplication: 'Continue',
  };

  it.each([
    [true, ['sauvegarde', 'quitte']],
    [false, []],
  ])('confirmed: %s', async (reponse, attendu) => {
    const faits: string[] = [];
    let options: OptionsConfirmation | null = null;
    await demandeFermetureApplication({
      // A key missing from `textes` comes back marked, so a misspelt key in the code under test
      // fails the comparison of the options below.
      lg: (cle) => textes[cle] ?? `STR_NOT_FOUND:${cle}`,
      confirme: (o) => { options = o; return Promise.resolve(reponse); },
      sauvegarderInventaire: () => faits.push('sauvegarde'),
      quitte: async () => { faits.push('quitte'); },
    });
    expect(options).toEqual({ titre: 'App closing', message: 'Are you sure?', boutonConfirmer: 'Quit', boutonAnnuler: 'Continue' });
    // The order counts: the save has to be called before the exit. A refusal must leave the record
    // empty.
    expect(faits).toEqual(attendu);
  });

  it('where no native dialog exists nothing happens', async () => {
    const avertit = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const quitte = vi.fn(async () => undefined);
    // The rejection has to be handled inside the call: if it came through, this await would throw
    // and fail the test. It ends in a console warning, muted above.
    await demandeFermetureApplication({ lg: (c) => c, confirme: () => Promise.reject(new Error('unavailable')), sauvegarderInventaire: vi.fn(), quitte });
    expect(quitte).not.toHaveBeenCalled();
    avertit.mockRestore();
  });
});
