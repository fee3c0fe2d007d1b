/*
 * Drives the survey in a browser with real screens, tapping controls found by label and moving the
 * bench clock through the fades. `ouvre` builds a new survey whose dependencies record what was
 * sent, shown and opened, and answer at once with the current `reponse`. Messages and errors end
 * immediately, so a tap on send runs through to the close within the same call. The later groups
 * cover two separate surveys sharing one backdrop, and one survey asked for twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite, type Container } from 'pixi.js';
import { StockageMemoire } from '../../platform/stockage.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { IMAGE_FOND } from './ecranPrompt.ts';
import { NotationJeu } from './notationJeu.ts';
import { textureDuCacheUI } from '../../core/textures/cacheTextures.ts';

let banc: Banc;
let s: StockageMemoire;
let envois: Array<{ reponses: string; dateDemande: string }>;
let reponse: { Reponse: string; IDKO?: unknown };
let messages: string[];
let ouvertes: string[];
let fins: number;

beforeEach(async () => {
  banc = await installeBanc();
  s = new StockageMemoire();
  // Starts at "oui" so that the "non" written by the close can be seen.
  s.setItem('td.popupNoteJeu.ouvrePopup', 'oui');
  envois = [];
  messages = [];
  ouvertes = [];
  fins = 0;
  reponse = { Reponse: 'OK' };
});
afterEach(() => banc.ferme());

/**
 * Opens a survey and resolves once page 1 is built. It polls every 20 ms because `affiche` returns
 * before the images are loaded and gives no promise.
 */
function ouvre(date: unknown = undefined): Promise<NotationJeu> {
  const n = new NotationJeu({
    stockage: () => s, maintenant: () => banc.horloge.maintenant(), os: () => 'android', resTexture: () => 1, dateDemandesNotations: () => date,
    // `reponse` is read at the time of the send, so a test can change it after the survey has
    // opened.
    repondSondage: (p, rappel) => { envois.push({ reponses: p.reponses, dateDemande: p.dateDemande }); rappel(reponse); return true; },
    infoEngagement: () => undefined, ouvreAdresse: (u) => ouvertes.push(u),
    adressesBoutiques: () => ({ android: 'com.jeu', ios: '1', web: 'https://web/' }),
    message: (titre, _texte, fin) => { messages.push(titre); fin(); },
    erreur: (code, fin) => { messages.push(`erreur ${code}`); fin(); },
  });
  n.affiche(() => fins++);
  return new Promise((fin) => {
    const attend = () => (n.page1 ? fin(n) : setTimeout(attend, 20));
    attend();
  });
}

/**
 * Searches the whole subtree; a button's label is its text key, and a box's is `case` plus its
 * index from 0.
 */
const controle = (p: Container | null, nom: string): Container => p!.getChildByLabel(nom, true)!;

describe('the rating survey on screen', () => {
  it('page 3 takes no tap before it has faded in, 700 ms after the choice; a box ticked twice is back at 0', async () => {
    const n = await ouvre();
    banc.tape(controle(n.page1, 'TexteBoutonJeuBof'));
    banc.tape(controle(n.page3, 'case0'));
    banc.avance(600);
    // At 600 ms the second 350 ms fade is still running, so neither this tap nor the one at 0 ms
    // counts.
    banc.tape(controle(n.page3, 'case0'));
    expect(n.reponsesSondage[0]).toBe(0);
    banc.avance(200);
    banc.tape(controle(n.page3, 'case1'));
    banc.tape(controle(n.page3, 'case1'));
    banc.tape(controle(n.page3, 'case4'));
    banc.tape(controle(n.page3, 'TexteBoutonEnvoyerNote'));
    // The choice comes first, then the seven boxes: `case4` is the sixth number. With no request
    // date the text "NULL" is sent.
    expect(envois).toEqual([{ reponses: '3;0;0;0;0;1;0;0', dateDemande: 'NULL' }]);
    expect([messages, fins, s.getItem('td.popupNoteJeu.ouvrePopup'), s.getItem('td.popupNoteJeu.choix')]).toEqual([['Thank you!'], 1, 'non', null]);
  });

  it('"good" then rate now sends "1"; an answer of 13 still stores the choice and opens the store', async () => {
    reponse = { Reponse: 'KO', IDKO: '13' };
    const n = await ouvre(1_766_000_000_000);
    banc.tape(controle(n.page1, 'TexteBoutonJeuBien'));
    banc.avance(800);
    banc.tape(controle(n.page2, 'TexteBoutonNoteMaintenant'));
    expect(envois).toEqual([{ reponses: '1', dateDemande: '1766000000000' }]);
    expect([s.getItem('td.popupNoteJeu.choix'), s.getItem('td.popupNoteJeu.dateChoix'), ouvertes, fins]).toEqual(['oui', String(banc.horloge.maintenant()), ['market://details?id=com.jeu'], 1]);
  });

  it('"later" stores the choice and its date and sends nothing; a refusal on send closes without a choice', async () => {
    const n = await ouvre();
    banc.tape(controle(n.page1, 'TexteBoutonJeuMoyen'));
    // The first choice has already been taken, so this tap changes nothing and 2 remains.
    banc.tape(controle(n.page1, 'TexteBoutonJeuBien'));
    banc.avance(800);
    expect(n.choixReponse).toBe(2);
    reponse = { Reponse: 'KO', IDKO: '9563' };
    banc.tape(controle(n.page3, 'TexteBoutonEnvoyerNote'));
    expect([envois.map((e) => e.reponses), messages, fins, s.getItem('td.popupNoteJeu.choix')]).toEqual([['2;0;0;0;0;0;0;0'], ['erreur 9563'], 1, null]);
    // A new survey on the same storage: `affiche` does not look at the stored "non", and `fins`
    // and `envois` go on counting from the first one.
    const m = await ouvre();
    banc.tape(controle(m.page1, 'TexteBoutonJeuBien'));
    banc.avance(800);
    banc.tape(controle(m.page2, 'TexteBoutonJeuPlusTard'));
    expect([envois.length, s.getItem('td.popupNoteJeu.choix'), s.getItem('td.popupNoteJeu.dateChoix'), fins]).toEqual([1, 'plustard', String(banc.horloge.maintenant()), 2]);
  });
});

// Each `ouvre` makes its own `NotationJeu`, so the guard against a second survey does not apply
// and two screens really are open. They share one cached backdrop texture, which is freed when the
// count of open screens falls from 1 to 0.
describe('two prompt screens over each other', () => {
  it('closing the top one keeps the backdrop of the one under it drawable; the last close frees it', async () => {
    // The arrival queue and the end-of-tutorial step can both ask for the survey in one visit.
    const dessous = await ouvre();
    const dessus = await ouvre();
    // Recognises the backdrop by its cached texture, so it must be called while that texture is
    // still in the cache.
    const fondDe = (n: NotationJeu): Sprite => n.conteneur!.children.find((c): c is Sprite => c instanceof Sprite && c.texture === textureDuCacheUI(IMAGE_FOND))!;
    const fondDessous = fondDe(dessous);
    expect(fondDe(dessus).texture).toBe(fondDessous.texture);
    banc.tape(controle(dessus.page1, 'TexteBoutonJeuBien'));
    banc.avance(800);
    banc.tape(controle(dessus.page2, 'TexteBoutonJeuPlusTard'));
    expect(fins).toBe(1);
    expect(fondDessous.texture.destroyed).toBe(false);
    expect(() => banc.app.renderer.render(banc.app.stage)).not.toThrow();
    // Held apart because the close destroys the sprite along with its container.
    const texture = fondDessous.texture;
    banc.tape(controle(dessous.page1, 'TexteBoutonJeuBien'));
    banc.avance(800);
    banc.tape(controle(dessous.page2, 'TexteBoutonJeuPlusTard'));
    expect([fins, texture.destroyed, textureDuCacheUI(IMAGE_FOND)]).toEqual([2, true, undefined]);
    expect(() => banc.app.renderer.render(banc.app.stage)).not.toThrow();
  });
});

describe('one survey at a time', () => {
  const ecransOuverts = (): number => banc.stageUI.children.filter((c) => c.label === 'notationJeu').length;

  it('a second ask while one shows opens nothing; the one close runs both callers once, in order; a second close does nothing', async () => {
    const n = await ouvre();
    const ordre: string[] = [];
    // The text records `fins` at the moment it runs: "après 1" shows that the first caller's
    // callback came before.
    n.affiche(() => ordre.push(`second après ${fins}`));
    // The second ask must not start its own screen: give a load the time it would take.
    await new Promise((fin) => setTimeout(fin, 150));
    expect(ecransOuverts()).toBe(1);
    // Every button of the one survey answers: "meh", two boxes, send.
    banc.tape(controle(n.page1, 'TexteBoutonJeuMoyen'));
    banc.avance(800);
    banc.tape(controle(n.page3, 'case2'));
    banc.tape(controle(n.page3, 'case6'));
    banc.tape(controle(n.page3, 'TexteBoutonEnvoyerNote'));
    // Choice 2, then `case2` as the fourth number and `case6` as the last.
    expect(envois.map((e) => e.reponses)).toEqual(['2;0;0;1;0;0;0;1']);
    expect([fins, ordre, ecransOuverts()]).toEqual([1, ['second après 1'], 0]);
    // `ecran` is null by now, so this returns before storing or calling anything.
    n.fermePage();
    expect([fins, ordre.length, envois.length]).toEqual([1, 1, 1]);
    // Closed, it opens again for the next ask.
    n.affiche(() => ordre.push('troisième'));
    // Polled because the new screen again has to load before it is on the stage.
    await expect.poll(() => ecransOuverts()).toBe(1);
  });
});
