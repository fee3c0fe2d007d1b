/**
 * The road of a new player's first hour on the local server, shared by its files (one per
 * segment and window size): the registration, the story's start and the first dungeon, each
 * tutorial step by a tap on what its arrow shows; and the server's record it hands on.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { atteignable, attendsImmobile, attendsPhase, boiteSurPage, capture, nouvellePage, pageActuelle, positionCible, recordJoueur, tapeCible, textesAffiches, texteTable, type Banc } from './outils.ts';
import { attendsPage, entreEnInviteParNoms, nommeInvite } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';
import { attendsBulle, attendsFlecheSurObjet, champsCles, etatDidacticiel, etatNomme, joueCoupScripte, marqueCibleDeLaFleche, repondJusquAuBout, reponsePerdueEtReessai, tapeCeQueMontreLaFleche, tapeOkBulle } from './premiereHeure.ts';
import { SECTION_JOUEURS } from '../server/handlers/joueurEnregistre.ts';

/** A window of the road: phone at pixel ratio 2 with touch, or a desktop window. */
export interface Fenetre { largeur: number; hauteur: number; ratio: number; tactile: boolean }
export const TELEPHONE: Fenetre = { largeur: 360, hauteur: 640, ratio: 2, tactile: true };
export const BUREAU: Fenetre = { largeur: 1280, hauteur: 720, ratio: 1, tactile: false };

interface TdHistoire {
  routeur: { pageActuelle: string };
  vueCinematique: { source: { objets: Array<{ nom: string }> }; chargementTermine: boolean };
  horsDonjon: { Ecus: number; Heros: Record<string, { Niveau: number; XP: number }> };
  compte?: unknown;
}
const td = <R>(page: Page, f: (t: TdHistoire) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
const cinematiqueEnCours = (page: Page): Promise<string | null> =>
  td(page, (t) => (t.routeur.pageActuelle === 'vueCinematique' && t.vueCinematique.chargementTermine ? t.vueCinematique.source.objets.map((o) => o.nom).join(',') : null));
const bulle = (n: number | string) => texteTable('en', `MessageDidacticiel${n}`);

type RecordServeur = { Ecus: number; Heros: Record<string, { Niveau: number; XP: number }>; Variables: Record<string, unknown> };

/** The server's record of the account `ID`. */
function recordServeur(banc: Banc, ID: string): RecordServeur {
  return (banc.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, never>)[ID]!;
}

/** A new guest account from the title screen, by the controls' names. */
async function inscrisInvite(banc: Banc, page: Page): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await tapeCible(page, { nom: 'boutonJouer' });
  await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
  await tapeCible(page, { nom: 'boutonJaiCompris' });
  await nommeInvite(page);
}

/**
 * From the registration of a new account through the town arrival, the tutorial card, the
 * mayor's dialogue and the first dungeon (its two scripted fights' moves, the walk, the second
 * fight won by drags) to the victory and back in town at step 16; the server's record then is
 * the named state `apresPremiereQuete`, where the next segment starts.
 */
export async function jouePremierDonjon(banc: Banc, { largeur, hauteur, ratio, tactile }: Fenetre): Promise<void> {
  const nom = (n: string) => `premiereHeure-${largeur}-${n}`;
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
  await inscrisInvite(banc, page);

  // The town arrival, then the tutorial card, each played to its end.
  await expect.poll(() => cinematiqueEnCours(page), { timeout: 60000 }).toContain('bgCiel');
  await capture(page, nom('01-arrivee'));
  await expect.poll(() => cinematiqueEnCours(page), { timeout: 40000 }).toContain('didacticiel');
  await capture(page, nom('02-carte'));
  await expect.poll(() => pageActuelle(page), { timeout: 40000 }).not.toBe('vueCinematique');

  // The record the hub shows is the server's: a party of three at level 1, no step saved yet.
  const ID = await page.evaluate(() => localStorage.getItem('td.compte.ID') ?? '');
  const serveur = recordServeur(banc, ID);
  expect(serveur.Variables).toEqual({});
  expect(Object.values(serveur.Heros).map((h) => [h.Niveau, h.XP])).toEqual([[1, 0], [1, 0], [1, 0]]);
  expect(await td(page, (t) => [t.horsDonjon.Ecus, Object.keys(t.horsDonjon.Heros).length])).toEqual([serveur.Ecus, 3]);

  // Step 1: the heroes tab, alone under its arrow.
  await expect.poll(async () => (await textesAffiches(page)).includes(bulle(1)), { timeout: 30000 }).toBe(true);
  await tapeCeQueMontreLaFleche(page, { nom: 'iconHeros' }, nom('03-etape1'));
  await attendsPage(page, 'mesHeros');
  // Step 2: its OK closes the bubble and opens the mayor's dialogue.
  await tapeOkBulle(page, 2, nom('04-etape2'));
  await expect.poll(() => pageActuelle(page), { timeout: 30000 }).toBe('ecranDialogue');
  // Step 3: over the drawn conversation, closed by its OK; then the answers, to the end.
  await tapeOkBulle(page, 3, nom('05-etape3'));
  await repondJusquAuBout(page, nom('05-dialogue'));

  // The first dungeon: steps 4 to 6, the turns and the step it accepts, one at a time, each under its arrow.
  await expect.poll(() => pageActuelle(page), { timeout: 90000 }).toBe('donjon');
  const donjon = piloteDonjon(page, ACCES_JEU);
  await donjon.auRepos(120000);
  const orientations: number[] = [];
  for (const [etape, bouton] of [[4, 'rotation_droite'], [5, 'rotation_gauche'], [6, 'marche_avant']] as const) {
    await attendsBulle(page, etape);
    expect((await etatDidacticiel(page)).principal).toBe(etape);
    expect(await textesAffiches(page)).toContain(bulle(etape));
    await tapeCeQueMontreLaFleche(page, { nom: bouton, horsColonne: true }, nom(`06-etape${etape}`));
    // The last step ends in a fight, where the pad is not at rest.
    await page.waitForFunction('window.td.pilotageDonjon.auRepos() || window.td.game.mode === "combat"', undefined, { timeout: 60000 });
    orientations.push((await donjon.etat()).orientation);
  }
  // Right, back left, and one step east, into the first fight.
  expect(orientations).toEqual([2, 1, 1]);
  expect(await donjon.etat()).toMatchObject({ x: 2, y: 4 });
  await page.waitForFunction('window.td.game.mode === "combat"', undefined, { timeout: 60000 });

  // Steps 7 to 10: the two scripted moves, each along the path the board's arrow draws.
  await tapeOkBulle(page, 7, nom('07-etape7'));
  await attendsBulle(page, 8);
  expect(await textesAffiches(page)).toContain(bulle(8));
  await joueCoupScripte(page, [[0, 0], [1, 0]], nom('08-etape8'));
  await tapeOkBulle(page, 9, nom('09-etape9'));
  await attendsBulle(page, 10);
  expect(await textesAffiches(page)).toContain(bulle(10));
  await joueCoupScripte(page, [[5, 2], [4, 2], [3, 2], [2, 2], [1, 2], [0, 2], [0, 3], [0, 4]], nom('10-etape10'));
  await tapeOkBulle(page, 11, nom('11-etape11'));
  // Whatever the scripted moves left of the goblin is fought freely.
  if (await page.evaluate('window.td.game.mode === "combat"')) await donjon.gagneCombat(nom('11-combat'));
  await attendsBulle(page, 12);
  expect(await textesAffiches(page)).toContain(bulle(12));

  // Step 12: forward, right, forward, forward, each under the arrow; then 13, closed by its OK.
  for (const [k, bouton] of (['marche_avant', 'rotation_droite', 'marche_avant', 'marche_avant'] as const).entries()) {
    await donjon.auRepos(60000);
    await tapeCeQueMontreLaFleche(page, { nom: bouton, horsColonne: true }, nom(`12-etape12-${k + 1}`));
  }
  await tapeOkBulle(page, 13, nom('13-etape13'));
  expect(await donjon.etat()).toMatchObject({ x: 3, y: 2 });
  // The second fight, one step further, played freely to its end.
  await donjon.tapeBouton('marche_avant');
  await page.waitForFunction('window.td.game.mode === "combat"', undefined, { timeout: 60000 });
  await donjon.gagneCombat(nom('13-combat'));
  expect((await donjon.etat()).monstres).toBe(0);

  // Step 14: the leave button under the arrow; then the victory's Continue back to town.
  await attendsBulle(page, 14);
  await tapeCeQueMontreLaFleche(page, { nom: 'quitter', horsColonne: true }, nom('14-etape14'));
  // The victory shows the one item of a kind new to the party on its card, closed by its Back.
  await attendsImmobile(page, { nom: 'btnRetour' }, 90000);
  expect(await textesAffiches(page)).toContain('Wooden chest');
  await capture(page, nom('14-victoire-objet'));
  await tapeCible(page, { nom: 'btnRetour' });
  await attendsBulle(page, 15);
  expect(await textesAffiches(page)).toContain(bulle(15));
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonVillage' }, nom('15-etape15'));
  await attendsPage(page, 'village');
  await attendsBulle(page, 16);
  await capture(page, nom('16-etape16'));
  // The training's segment starts from the named state this road leaves.
  await expect.poll(() => champsCles(recordServeur(banc, ID)), { timeout: 20000 }).toEqual(champsCles(etatNomme('apresPremiereQuete')));
  expect(await td(page, (t) => t.horsDonjon.Ecus)).toBe(recordServeur(banc, ID).Ecus);
  expect(journal.erreurs).toEqual([]);
  await contexte.close();
}

/**
 * On the training page under the tutorial: each hero of `prix` (its cost) trained once in that
 * order, its button under the arrow, to `niveau` on the server and the gold off the header's
 * record; returns the gold spent.
 */
async function entraineChacun(banc: Banc, page: Page, ID: string, prix: Readonly<Record<string, number>>, niveau: number, capture: (k: number) => string): Promise<number> {
  const or = recordServeur(banc, ID).Ecus;
  let depense = 0;
  for (const [k, id] of Object.keys(prix).sort((a, b) => Number(a) - Number(b)).entries()) {
    await tapeCeQueMontreLaFleche(page, { nom: `boutonLvlUp_${id}` }, capture(k + 1));
    depense += prix[id]!;
    await expect.poll(() => recordServeur(banc, ID).Heros[id]!.Niveau, { timeout: 20000 }).toBe(niveau);
    await expect.poll(() => td(page, (t) => t.horsDonjon.Ecus), { timeout: 20000 }).toBe(or - depense);
  }
  return depense;
}

/**
 * From the state the first dungeon leaves: the training ground under its arrow, each hero
 * trained in turn, then the sword the quest brought equipped, and the way to the quest board.
 */
export async function joueEntrainement(banc: Banc, { largeur, hauteur, ratio, tactile }: Fenetre): Promise<void> {
  const nom = (n: string) => `premiereHeure-${largeur}-${n}`;
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresPremiereQuete`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
  await inscrisInvite(banc, page);
  await attendsPage(page, 'village');
  const ID = await page.evaluate(() => localStorage.getItem('td.compte.ID') ?? '');
  const or = recordServeur(banc, ID).Ecus;

  await attendsBulle(page, 16);
  expect(await textesAffiches(page)).toContain(bulle(16));
  await tapeCeQueMontreLaFleche(page, { nom: 'lieu_entrainement_28' }, nom('10-etape16'));
  await attendsPage(page, 'entrainement');
  // The heroes in list order, one training each, each button under the arrow in its turn.
  const depense = await entraineChacun(banc, page, ID, { '3': 50, '12': 60, '20': 50 }, 2, (k) => nom(`11-entrainement-${k}`));
  expect(recordServeur(banc, ID).Ecus).toBe(or - depense);
  // Then the tutorial says what training costs and sends the player to the heroes tab.
  await tapeOkBulle(page, 20, nom('12-etape20'));
  await attendsBulle(page, 21);
  await tapeCeQueMontreLaFleche(page, { nom: 'iconHeros' }, nom('13-etape21'));
  await attendsPage(page, 'mesHeros');
  // The first hero's weapon, then the sword the quest brought, then its equip button.
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('14-etape21-arme'));
  await attendsPage(page, 'inventaire');
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('15-etape21-epee'));
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('16-etape21-equiper'));
  // The equip sends the player back to the heroes at once, where its message waits for its OK.
  await attendsPage(page, 'mesHeros');
  await expect.poll(() => td(page, (x) => (x.horsDonjon.Heros['3'] as unknown as { IDItemMainDroite: number }).IDItemMainDroite), { timeout: 20000 }).toBe(114);
  await tapeOkBulle(page, 22, nom('17-etape22'));
  expect((await etatDidacticiel(page)).principal).toBe(23);
  // Step 23: back to the town, then to the quest board for the second quest.
  await attendsBulle(page, 23);
  await tapeCeQueMontreLaFleche(page, { nom: 'iconVillage' }, nom('18-etape23'));
  await attendsPage(page, 'village');
  await tapeCeQueMontreLaFleche(page, { nom: 'lieu_listeQuetes' }, nom('19-etape23-quetes'));
  await attendsPage(page, 'listeQuetes');
  await capture(page, nom('20-quetes'));
  // The second dungeon's segment starts from the named state this road leaves.
  expect(champsCles(recordServeur(banc, ID))).toEqual(champsCles(etatNomme('apresEntrainement')));
  expect(journal.erreurs).toEqual([]);
  await contexte.close();
}

/** Pieces of the fight the tutorial points at, which carry no label. */
const COMPTEUR_PREMIER_MONSTRE = 'window.td.rpgEngine?.monstres[0]?.affichage?.compteur';
const TEXTE_VIE_GROUPE = 'window.td.rpgEngine?.s?.presentation?.barre?.pixi?.texteVie';
const jaugeMonstre = (i: number) => `window.td.rpgEngine?.monstres[${i}]?.affichage?.jauge`;

interface RecordDonjon2 { Ecus: number; Gemmes: number; Heros: Record<string, { Niveau: number; XP: number }>; Variables: Record<string, unknown>; Items: Record<string, { Type: number }> }
/** What the town crier says at the hub's entry after the second quest. */
const TEXTE_CRIEUR = (JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'server', 'fixtures', 'contenus', 'dialogues_en.json'), 'utf8')) as { textesDialogues: Record<string, string> }).textesDialogues['TexteDialogue_3'];
const modeJeu = (page: Page) => page.evaluate('window.td.game?.mode') as Promise<string | undefined>;

/** An OK bubble read, then its OK tapped once. */
async function lisEtValide(page: Page, id: number | string, etape: number, nom: string): Promise<void> {
  await bulleAffichee(page, id, etape);
  await tapeOkBulle(page, id, nom);
}

/**
 * From the state the training leaves: the quest board under the arrow, the second dungeon with
 * its two scripted fights, each bubble by its own trigger and each scripted move dragged along
 * its path, the free part of the first fight won by drags, then the victory and back in town;
 * the server's record then is the named state `apresDeuxiemeQuete`.
 */
export async function joueDeuxiemeDonjon(banc: Banc, { largeur, hauteur, ratio, tactile }: Fenetre): Promise<void> {
  const nom = (n: string) => `premiereHeureDonjon2-${largeur}-${n}`;
  await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresEntrainement`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
  await entreEnInviteParNoms(page, banc.serveur.url);
  const serveur = () => recordJoueur<RecordDonjon2>(banc, page);
  const depart = await serveur();
  expect(champsCles(depart as never)).toEqual(champsCles(etatNomme('apresEntrainement')));

  // Step 23: the quest board, the first arc, then the second quest's Play, each under the arrow.
  await tapeCeQueMontreLaFleche(page, { nom: 'lieu_listeQuetes' }, nom('01-etape23-village'));
  await attendsPage(page, 'listeQuetes');
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonQuete_1' }, nom('02-etape23-arc'));
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('03-etape23-quete'));
  await attendsPage(page, 'recapitulatifEntreeDonjon');
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonJouer' }, nom('04-etape23-jouer'));

  // Step 24: forward only, under its arrow, into the first fight.
  await expect.poll(() => page.evaluate('window.td.routeur?.pageActuelle'), { timeout: 90000 }).toBe('donjon');
  const donjon = piloteDonjon(page, ACCES_JEU);
  await donjon.auRepos(120000);
  await bulleAffichee(page, 24, 24);
  await tapeCeQueMontreLaFleche(page, { nom: 'marche_avant', horsColonne: true }, nom('05-etape24'));
  await expect.poll(() => modeJeu(page), { timeout: 60000 }).toBe('combat');

  // Steps 25 to 31: the turn counter, three scripted moves, the party's gauge, the heal.
  await bulleAffichee(page, 25, 25);
  await attendsFlecheSurObjet(page, COMPTEUR_PREMIER_MONSTRE, 'the first monster\'s turn counter');
  await tapeOkBulle(page, 25, nom('06-etape25'));
  await bulleAffichee(page, 26, 26);
  await joueCoupScripte(page, [[0, 0], [1, 0]], nom('07-etape26'));
  await bulleAffichee(page, 27, 27);
  await attendsFlecheSurObjet(page, COMPTEUR_PREMIER_MONSTRE, 'the first monster\'s turn counter, again');
  await tapeOkBulle(page, 27, nom('08-etape27'));
  await bulleAffichee(page, 28, 28);
  await joueCoupScripte(page, [[0, 0], [1, 0]], nom('09-etape28'));
  await bulleAffichee(page, 29, 29);
  await attendsFlecheSurObjet(page, TEXTE_VIE_GROUPE, 'the party\'s life text');
  // The monster's counter ran out over the two moves: the gauge the arrow shows has gone down.
  expect(await page.evaluate('window.td.rpgEngine.vieGroupe < window.td.rpgEngine.vieMaxGroupe')).toBe(true);
  await tapeOkBulle(page, 29, nom('10-etape29'));
  await bulleAffichee(page, 30, 30);
  await joueCoupScripte(page, [[2, 0], [3, 0]], nom('11-etape30'));
  await lisEtValide(page, '31Bis', 31, nom('12-etape31bis'));
  await lisEtValide(page, 31, 31, nom('13-etape31'));
  expect((await etatDidacticiel(page)).principal).toBe(32);
  // The rest of the first fight is free.
  await donjon.gagneCombat(nom('14-combat1'));

  // One step on, the second fight: two monsters, their gauges, then three vertical moves.
  await donjon.auRepos(60000);
  await donjon.tapeBouton('marche_avant');
  await expect.poll(() => modeJeu(page), { timeout: 60000 }).toBe('combat');
  await lisEtValide(page, 32, 32, nom('15-etape32'));
  await bulleAffichee(page, 33, 33);
  await attendsFlecheSurObjet(page, jaugeMonstre(0), 'the first monster\'s gauge', { autre: jaugeMonstre(1) });
  await tapeOkBulle(page, 33, nom('16-etape33'));
  await bulleAffichee(page, 34, 34);
  await attendsFlecheSurObjet(page, jaugeMonstre(1), 'the second monster\'s gauge', { autre: jaugeMonstre(0) });
  await tapeOkBulle(page, 34, nom('17-etape34'));
  await lisEtValide(page, 35, 35, nom('18-etape35'));
  await bulleAffichee(page, 36, 36);
  await joueCoupScripte(page, [[0, 1], [0, 2]], nom('19-etape36'));
  await lisEtValide(page, 37, 37, nom('20-etape37'));
  await lisEtValide(page, 38, 38, nom('21-etape38'));
  await lisEtValide(page, 39, 39, nom('22-etape39'));
  await lisEtValide(page, 3900, 39, nom('23-etape3900'));
  await bulleAffichee(page, 40, 40);
  await joueCoupScripte(page, [[2, 1], [2, 2]], nom('24-etape40'));
  await bulleAffichee(page, 41, 41);
  await joueCoupScripte(page, [[4, 1], [4, 2]], nom('25-etape41'));

  // The third vertical move ends the fight; step 42 points at the leave button.
  await expect.poll(() => modeJeu(page), { timeout: 60000 }).toBe('exploration');
  expect((await donjon.etat()).monstres).toBe(0);
  await bulleAffichee(page, 42, 42);
  // The leave button under the arrow. In the desktop window the quest result's answer is lost
  // after the server counted it: the client's own "Try again" must not reward the party twice.
  const quitte = () => tapeCeQueMontreLaFleche(page, { nom: 'quitter', horsColonne: true }, nom('26-etape42'));
  const victoireAuRepos = () => page.evaluate(() => {
    const v = (window as unknown as { td: { victoireDonjon?: { timeline: unknown; animationEnCours: boolean } } }).td.victoireDonjon;
    return v !== undefined && v.timeline !== null && !v.animationEnCours;
  });
  if (tactile) await quitte();
  else await reponsePerdueEtReessai(page, banc.serveur.url, { action: 'reussisQuete', nom: nom('26-resultat'), tape: quitte, arrivee: async () => (await pageActuelle(page)) === 'victoireDonjon' });

  // The victory shows, once its figures have counted up, the experience the server gave each hero.
  await expect.poll(victoireAuRepos, { timeout: 90000, interval: 200 }).toBe(true);
  const fin = await serveur();
  expect(fin.Variables['19']).toBe(43);
  const gains = Object.entries(fin.Heros).map(([id, h]) => h.XP - depart.Heros[id]!.XP);
  expect(gains.every((g) => g > 0)).toBe(true);
  for (const g of new Set(gains)) expect(await textesAffiches(page)).toContain(`+${g}`);
  // No gold lies in this dungeon: the server gave none.
  expect(fin.Ecus).toBe(depart.Ecus);
  await attendsImmobile(page, { nom: 'boutonVillage' }, 90000);
  await capture(page, nom('27-victoire'));

  // Continue: the hub's entry at this step plays the town crier's dialogue, then the town.
  await tapeCible(page, { nom: 'boutonVillage' });
  await expect.poll(() => pageActuelle(page), { timeout: 60000 }).toBe('ecranDialogue');
  await expect.poll(() => textesAffiches(page), { timeout: 30000 }).toContain(TEXTE_CRIEUR);
  await repondJusquAuBout(page, nom('28-crieur'));
  await attendsPage(page, 'village');
  await capture(page, nom('28-village'));
  expect(await td(page, (t) => t.horsDonjon.Ecus)).toBe(fin.Ecus);

  // The next segment of the road starts from the named state this one leaves.
  expect(champsCles(await serveur() as never)).toEqual(champsCles(etatNomme('apresDeuxiemeQuete')));
  expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
  expect(journal.erreurs).toEqual([]);
  expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
  await contexte.close();
}

/** A line of the fixture world's dialogues, in English. */
function texteDialogue(cle: string): string {
  const fichier = path.join(import.meta.dirname, '..', 'server', 'fixtures', 'contenus', 'dialogues_en.json');
  return (JSON.parse(readFileSync(fichier, 'utf8')) as { textesDialogues: Record<string, string> }).textesDialogues[cle]!;
}

/** The box, in page pixels, of the bubble the tutorial holds now, if it is bubble `id`, with the page pixels of one unit. */
function boiteBulle(page: Page, id: number | string): Promise<{ x: number; y: number; largeur: number; hauteur: number; unite: number } | null> {
  return page.evaluate((nom) => {
    interface Bulle { label?: string; destroyed?: boolean; parent: { worldTransform: { a: number } } | null; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { popupDidacticiel?: Bulle | null; canvas: HTMLCanvasElement; renderer: { screen: { width: number } } } }).td;
    const bulle = td.popupDidacticiel;
    if (!bulle || bulle.destroyed || !bulle.parent || bulle.label !== nom) return null;
    const b = bulle.getBounds();
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    return { x: rect.left + b.x * k, y: rect.top + b.y * k, largeur: b.width * k, hauteur: b.height * k, unite: bulle.parent.worldTransform.a * k };
  }, `popupDidacticiel_${id}`);
}

/** What the tutorial shows at `etape`: its bubble with its text, and the main step it holds. */
async function bulleAffichee(page: Page, id: number | string, principal: number): Promise<void> {
  await attendsBulle(page, id);
  expect(await textesAffiches(page)).toContain(bulle(id));
  expect((await etatDidacticiel(page)).principal).toBe(principal);
  // Grown in full first: a bubble still growing is smaller than the one the player reads.
  await page.waitForFunction(() => (window as unknown as { td: { popupDidacticiel?: { alpha: number } | null } }).td.popupDidacticiel?.alpha === 1, null, { timeout: 30000 });
  // Then whole inside the window. Its band stands half a unit right of its top piece, as the
  // bubble's art is laid out, so that half unit may pass the right edge.
  const fenetre = page.viewportSize()!;
  const b = await boiteBulle(page, id);
  const dedans = b !== null && b.largeur > 100 && b.x >= 0 && b.y >= 0
    && b.x + b.largeur <= fenetre.width + b.unite / 2 + 0.01 && b.y + b.hauteur <= fenetre.height;
  expect(dedans, `bubble ${id} whole on the screen: box ${JSON.stringify(b)} in ${JSON.stringify(fenetre)}`).toBe(true);
}

/**
 * From the record the second quest's road leaves (`apresDeuxiemeQuete`: main step 43001, in town
 * after the crier's word, the side arc open): the tavern and its poacher, the quest board's two
 * arcs, then the third dungeon under its tutorial (the fight that allows no turn, the door, the
 * second fight, the box and its item, the last door and its fight) to the victory and back in
 * town at step 60; the server's record then is the named state `apresTroisiemeQuete`.
 */
export async function joueTroisiemeDonjon(banc: Banc, { largeur, hauteur, ratio, tactile }: Fenetre): Promise<void> {
  const nom = (n: string) => `premiereHeureDonjon3-${largeur}-${n}`;
  await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresDeuxiemeQuete`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
  await inscrisInvite(banc, page);
  const idCompte = () => page.evaluate(() => localStorage.getItem('td.compte.ID') ?? '');
  await expect.poll(idCompte, { timeout: 60000 }).not.toBe('');
  const ID = await idCompte();
  const etapeServeur = () => Number(recordServeur(banc, ID).Variables['19']);

  // Back from the second quest, the crier heard: the town sends the party to the tavern.
  await attendsPage(page, 'village');
  const depart = structuredClone(recordServeur(banc, ID));
  await bulleAffichee(page, 43, 43001);
  await expect.poll(etapeServeur, { timeout: 20000 }).toBe(43001);
  await tapeCeQueMontreLaFleche(page, { nom: 'lieu_taverne_1' }, nom('02-etape43'));
  await attendsPage(page, 'taverne');
  await bulleAffichee(page, 44, 44);
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonBraconnier' }, nom('03-etape44'));
  // The poacher bars the way; the party lets him be.
  await expect.poll(() => pageActuelle(page), { timeout: 30000 }).toBe('ecranDialogue');
  const partir = { texte: texteDialogue('TexteDialogue_26_Reponse_5') };
  await attendsImmobile(page, partir, 30000);
  await page.waitForFunction(() => (window as unknown as { td: { ecranDialogue?: { animationEnCours?: boolean } } }).td.ecranDialogue?.animationEnCours === false, null, { timeout: 20000 });
  await expect.poll(() => atteignable(page, partir), { timeout: 20000, interval: 100 }).toBe(true);
  await capture(page, nom('04-braconnier'));
  await tapeCible(page, partir);

  // The quest board: the side arc shown, then the story's arc under the arrow.
  await attendsPage(page, 'village');
  await bulleAffichee(page, 45, 45);
  await expect.poll(etapeServeur, { timeout: 20000 }).toBe(45);
  await tapeCeQueMontreLaFleche(page, { nom: 'lieu_listeQuetes' }, nom('05-etape45'));
  await attendsPage(page, 'listeQuetes');
  await bulleAffichee(page, 46, 46);
  await expect.poll(async () => { const f = (await etatDidacticiel(page)).fleche; const b = await boiteSurPage(page, { nom: 'boutonQuete_2' }); return f !== null && b !== null && Math.abs(f.y + f.hauteur - b.y) < 40; }, { timeout: 20000, message: 'the arrow at the side arc' }).toBe(true);
  await tapeOkBulle(page, 46, nom('06-etape46'));
  await bulleAffichee(page, 47, 47);
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonQuete_1' }, nom('07-etape47'));
  await attendsPage(page, 'listeChapitres');
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('08-etape47-chapitre'));
  await attendsPage(page, 'recapitulatifEntreeDonjon');
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonJouer' }, nom('09-etape47-jouer'));

  // The dungeon: a fight ahead, and no turn before it is won.
  await expect.poll(() => pageActuelle(page), { timeout: 90000 }).toBe('donjon');
  const donjon = piloteDonjon(page, ACCES_JEU);
  await bulleAffichee(page, 48, 48);
  await tapeOkBulle(page, 48, nom('10-etape48'));
  expect((await etatDidacticiel(page)).principal).toBe(49);
  await donjon.auRepos(120000);
  await donjon.tapeBouton('rotation_gauche');
  await donjon.auRepos();
  expect((await donjon.etat()).orientation).toBe(1);
  await donjon.tapeBouton('marche_avant');
  await page.waitForFunction('window.td.game.mode === "combat"', undefined, { timeout: 60000 });
  await donjon.gagneCombat(nom('11-combat1'));

  // Left to the door, which alone answers; it opens, then two steps into the next fight.
  await bulleAffichee(page, 49, 49);
  await tapeCeQueMontreLaFleche(page, { nom: 'rotation_gauche', horsColonne: true }, nom('12-etape49'));
  await bulleAffichee(page, 50, 50);
  await donjon.auRepos();
  expect(await donjon.etat()).toMatchObject({ x: 1, y: 0, orientation: 0 });
  await capture(page, nom('13-etape50'));
  await donjon.tapeObjet('1_Nord');
  await expect.poll(async () => (await etatDidacticiel(page)).principal, { timeout: 30000 }).toBe(51);
  expect(await textesAffiches(page)).toContain(bulle(51));
  await tapeCeQueMontreLaFleche(page, { nom: 'marche_avant', horsColonne: true }, nom('14-etape51'));
  await donjon.auRepos();
  await donjon.tapeBouton('marche_avant');
  await page.waitForFunction('window.td.game.mode === "combat"', undefined, { timeout: 60000 });
  await expect.poll(async () => (await etatDidacticiel(page)).fleche, { timeout: 20000, message: 'the arrow hidden for the fight' }).toBeNull();
  await donjon.gagneCombat(nom('15-combat2'));

  // Right, one step, and the box, which alone answers; its item's popup, then free moves.
  await bulleAffichee(page, 53, 53);
  await tapeCeQueMontreLaFleche(page, { nom: 'rotation_droite', horsColonne: true }, nom('16-etape53'));
  await tapeCeQueMontreLaFleche(page, { nom: 'marche_avant', horsColonne: true }, nom('17-etape54'));
  await bulleAffichee(page, 55, 55);
  await donjon.auRepos();
  expect(await donjon.etat()).toMatchObject({ x: 2, y: 2, orientation: 1 });
  await capture(page, nom('18-etape55'));
  // The dungeon tells the find in its banner (the item's name), then the tutorial goes on.
  const nomArmure = await page.evaluate('window.td.items["4"].nom') as string;
  await donjon.tapeObjet('47');
  await expect.poll(() => textesAffiches(page), { timeout: 20000, interval: 100, message: 'the armour found' }).toContain(nomArmure);
  expect((await donjon.etat()).objetsTrouves).toEqual([4]);
  await bulleAffichee(page, 56, 56);
  await tapeOkBulle(page, 56, nom('20-etape56'));
  expect((await etatDidacticiel(page)).principal).toBe(57);
  for (const bouton of ['marche_avant', 'rotation_droite', 'marche_avant', 'rotation_gauche', 'marche_avant', 'marche_avant']) await donjon.tapeBouton(bouton);
  // On (5, 1) the party turns to face the last door, which alone answers.
  await bulleAffichee(page, 57, 57);
  await donjon.auRepos();
  expect(await donjon.etat()).toMatchObject({ x: 5, y: 1, orientation: 0 });
  await capture(page, nom('21-etape57'));
  await donjon.tapeObjet('12_Nord');
  await expect.poll(async () => (await etatDidacticiel(page)).principal, { timeout: 30000 }).toBe(59);
  await donjon.auRepos();
  await donjon.tapeBouton('marche_avant');
  await page.waitForFunction('window.td.game.mode === "combat"', undefined, { timeout: 60000 });
  await donjon.gagneCombat(nom('22-combat3'));
  expect((await donjon.etat()).monstres).toBe(0);
  await tapeOkBulle(page, 59, nom('23-etape59'));
  expect((await etatDidacticiel(page)).principal).toBe(60);

  // The leave button, the victory, and the town at step 60.
  await donjon.tapeBouton('quitter');
  await attendsImmobile(page, { nom: 'btnRetour' }, 90000);
  await capture(page, nom('24-victoire'));
  await tapeCible(page, { nom: 'btnRetour' });
  await attendsImmobile(page, { nom: 'boutonVillage' }, 90000);
  // A tap while the rewards still count only ends the count: Continue once they stand.
  await page.waitForFunction(() => {
    const v = (window as unknown as { td: { victoireDonjon?: { timeline: unknown; animationEnCours: boolean } } }).td.victoireDonjon;
    return v !== undefined && v.timeline !== null && !v.animationEnCours;
  }, null, { timeout: 60000 });
  const gagne = recordServeur(banc, ID).Heros['3']!.XP - depart.Heros['3']!.XP;
  expect(gagne).toBeGreaterThan(0);
  expect(await textesAffiches(page)).toContain(`${gagne} XP`);
  await tapeCible(page, { nom: 'boutonVillage' });
  await attendsPage(page, 'village').catch((e: unknown) => { throw new Error(`${String(e)}; errors ${JSON.stringify(journal.erreurs)}; console ${JSON.stringify(journal.console.slice(-15))}`); });
  await bulleAffichee(page, 60, 60);
  await capture(page, nom('25-etape60'));
  const fin = recordServeur(banc, ID);
  expect(Object.keys(fin.Heros).length).toBe(Object.keys(depart.Heros).length);
  await expect.poll(() => champsCles(recordServeur(banc, ID) as never), { timeout: 20000 }).toEqual(champsCles(etatNomme('apresTroisiemeQuete')));
  expect(await td(page, (t) => t.horsDonjon.Ecus)).toBe(recordServeur(banc, ID).Ecus);
  expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
  expect(journal.erreurs).toEqual([]);
  expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
  await contexte.close();
}

/**
 * From the state the third dungeon leaves (main step 60, in town): the training ground under
 * its arrow, each hero trained again, the heroes tab, the box's armour put on the last hero,
 * the full inventory and the gem counter, to the tutorial's step 68; the server's record then
 * is the named state `finDidacticielPrincipal`, just before the mayor starts the second track.
 */
export async function joueVilleApresTroisiemeQuete(banc: Banc, { largeur, hauteur, ratio, tactile }: Fenetre): Promise<void> {
  const nom = (n: string) => `premiereHeureDonjon3-${largeur}-${n}`;
  await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresTroisiemeQuete`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
  await inscrisInvite(banc, page);
  await attendsPage(page, 'village');
  const ID = await page.evaluate(() => localStorage.getItem('td.compte.ID') ?? '');
  const or = recordServeur(banc, ID).Ecus;

  // Step 60's word, then the training ground under the arrow: one training per hero, in list order.
  await bulleAffichee(page, 60, 60);
  await tapeOkBulle(page, 60, nom('30-etape60'));
  await bulleAffichee(page, 61, 61);
  await tapeCeQueMontreLaFleche(page, { nom: 'lieu_entrainement_28' }, nom('31-etape61'));
  await attendsPage(page, 'entrainement');
  await expect.poll(() => Number(recordServeur(banc, ID).Variables['19']), { timeout: 20000 }).toBe(65);
  const depense = await entraineChacun(banc, page, ID, { '3': 80, '12': 90, '20': 80 }, 3, (k) => nom(`32-entrainement-${k}`));

  // The heroes tab, the last hero's torso, the box's armour and its equip button.
  await bulleAffichee(page, 65, 65);
  await tapeCeQueMontreLaFleche(page, { nom: 'iconHeros' }, nom('33-etape65'));
  await attendsPage(page, 'mesHeros');
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('34-etape65-heros'));
  await attendsPage(page, 'herosEquipement');
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('35-etape65-torse'));
  await attendsPage(page, 'inventaire');
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('36-etape65-armure'));
  expect((await etatDidacticiel(page)).principal).toBe(66);
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('37-etape66-equiper'));
  // The equipment rides on the next request; the client shows it on the hero at once.
  await expect.poll(() => td(page, (t) => (t.horsDonjon.Heros['20'] as unknown as { IDItemTronc: number }).IDItemTronc), { timeout: 20000 }).toBe(116);

  // Back to the heroes, the full inventory, then the gems and the last two words.
  await attendsPage(page, 'herosEquipement');
  // The armour the road gave fits the hero the tutorial puts it on.
  const [poids, poidsMax] = await td(page, (t) => { const h = t.horsDonjon.Heros['20'] as unknown as { PoidActuel: number; PoidsMax: number }; return [h.PoidActuel, h.PoidsMax]; });
  expect(poids).toBeGreaterThan(0);
  expect(poids, `Gorm carries ${poids} of ${poidsMax}`).toBeLessThanOrEqual(poidsMax);
  await tapeCeQueMontreLaFleche(page, { nom: 'boutonRetour' }, nom('38-etape66-retour'));
  await attendsPage(page, 'mesHeros');
  await bulleAffichee(page, 6601, 66);
  await tapeCeQueMontreLaFleche(page, await marqueCibleDeLaFleche(page), nom('39-etape6601'));
  await attendsPage(page, 'inventaireComplet');
  await bulleAffichee(page, 6602, 66);
  await tapeOkBulle(page, 6602, nom('40-etape6602'));
  await bulleAffichee(page, 66, 66);
  await expect.poll(async () => { const f = (await etatDidacticiel(page)).fleche; const g = await boiteSurPage(page, { nom: 'headerTexteGemmes' }); return f !== null && g !== null && f.y >= g.y; }, { timeout: 20000, message: 'the arrow under the gem counter' }).toBe(true);
  await tapeOkBulle(page, 66, nom('41-etape66'));
  await bulleAffichee(page, 67, 66);
  expect((await etatDidacticiel(page)).fleche).toBeNull();
  await tapeOkBulle(page, 67, nom('42-etape67'));
  await bulleAffichee(page, 68, 66);
  await tapeOkBulle(page, 68, nom('43-etape68'));
  await expect.poll(() => Number(recordServeur(banc, ID).Variables['19']), { timeout: 20000 }).toBe(68);
  const fin = recordServeur(banc, ID);
  expect((fin.Heros['20'] as unknown as { IDItemTronc: number }).IDItemTronc).toBe(116);
  expect(fin.Ecus).toBe(or - depense);
  expect(await td(page, (t) => t.horsDonjon.Ecus)).toBe(fin.Ecus);
  // The mayor's word that follows starts the second track (variables 2 and 20).
  const atelier = champsCles(etatNomme('finDidacticielPrincipal'));
  const { '2': _maire, '20': _bis, ...variables } = atelier['Variables'] as Record<string, unknown>;
  expect(champsCles(fin as never)).toEqual({ ...atelier, Variables: variables });
  expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
  expect(journal.erreurs).toEqual([]);
  expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
  await contexte.close();
}
