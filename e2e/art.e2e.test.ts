/**
 * The generated art as a player sees it, in French and English, on a phone and a desktop
 * window: the loading screen, the title screen and its log-in form, the sandbox's popups and
 * its frames sheet. Screenshots are kept; every labelled button on them must read (label colour
 * against the button's mean colour on the screenshot, at least 4.5:1), and no file name is drawn.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseTable } from '../src/texts/tableParser.ts';
import { attendsPhase, attendsSceneImmobile, capture, imageEcran, imagesSuivantes, nouvellePage, ouvreBanc, RACINE, textesAffiches, type Banc } from './outils.ts';
import { contraste, luminanceRelative, moyenneZone, type Zone } from '../tools/art/contraste.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

function table(code: 'fr' | 'en'): Map<string, string> {
  const texte = readFileSync(path.join(RACINE, 'src', 'texts', `ui_${code}`), 'utf8');
  return new Map(parseTable(texte, `ui_${code}`).map((e) => [e.cle, e.texte]));
}

interface BoutonVu {
  texte: string;
  couleur: number;
  zone: Zone;
}

/**
 * Every visible labelled button lying on the canvas, in page pixels: a container holding a skin
 * (a sprite of a "bouton_…" frame) and a label (a text with a plain colour).
 */
function boutonsVisibles(page: Page, racine?: string): Promise<BoutonVu[]> {
  return page.evaluate((nomRacine) => {
    interface Boite { x: number; y: number; width: number; height: number }
    interface Noeud { label?: string; visible?: boolean; worldAlpha?: number; children?: Noeud[]; texture?: { label?: string }; text?: unknown; style?: { fill?: unknown }; getBounds(): Boite }
    const td = (window as unknown as { td: { conteneurStage: Noeud; canvas: HTMLCanvasElement; renderer: { screen: { width: number; height: number } } } }).td;
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    const vus: Array<{ texte: string; couleur: number; zone: { x: number; y: number; l: number; h: number } }> = [];
    const vu = (n: Noeud): boolean => n.visible !== false && (n.worldAlpha ?? 1) >= 0.99;
    const visite = (n: Noeud): void => {
      if (!vu(n)) return;
      const enfants = (n.children ?? []).filter(vu);
      const skin = enfants.find((e) => /^bouton_/.test(e.texture?.label ?? ''));
      const t = enfants.find((e) => typeof e.text === 'string' && e.text !== '' && typeof e.style?.fill === 'number');
      if (skin && t) {
        const b = skin.getBounds();
        // The part of the button on the canvas; a button mostly off it is not checked.
        const x0 = Math.max(rect.left, rect.left + b.x * k);
        const y0 = Math.max(rect.top, rect.top + b.y * k);
        const x1 = Math.min(rect.right, rect.left + (b.x + b.width) * k);
        const y1 = Math.min(rect.bottom, rect.top + (b.y + b.height) * k);
        if (x1 > x0 && y1 > y0 && (x1 - x0) * (y1 - y0) >= 0.5 * b.width * b.height * k * k && b.width > 4) {
          vus.push({ texte: t.text as string, couleur: t.style!.fill as number, zone: { x: x0, y: y0, l: x1 - x0, h: y1 - y0 } });
        }
      }
      for (const e of enfants) visite(e);
    };
    const cherche = (n: Noeud): Noeud | null => {
      if (n.label === nomRacine) return n;
      for (const e of n.children ?? []) {
        const r = cherche(e);
        if (r) return r;
      }
      return null;
    };
    const depart = nomRacine ? cherche(td.conteneurStage) : td.conteneurStage;
    if (depart) visite(depart);
    return vus;
  }, racine);
}

/** Keeps the screenshot and checks what the player reads on it. */
async function verifieEcran(page: Page, nom: string, attendus: readonly string[], racine?: string): Promise<void> {
  const image = PNG.sync.read(await imageEcran(page, nom));
  const textes = await textesAffiches(page);
  expect(textes.filter((t) => /\.(png|jpg|json)\b|_@[12]X/.test(t)), `${nom}: file names on screen`).toEqual([]);
  const boutons = await boutonsVisibles(page, racine);
  for (const a of attendus) expect(boutons.map((b) => b.texte), `${nom}: button "${a}"`).toContain(a);
  // The zones are in CSS pixels, the screenshot in device pixels.
  const densite = image.width / page.viewportSize()!.width;
  for (const b of boutons) {
    const z = b.zone;
    const fond = moyenneZone(image, { x: z.x * densite, y: z.y * densite, l: z.l * densite, h: z.h * densite });
    const c = contraste(luminanceRelative(b.couleur), luminanceRelative(fond));
    expect(c, `${nom}: "${b.texte}" on its button (${c.toFixed(2)}:1)`).toBeGreaterThanOrEqual(4.5);
  }
}

/** Taps the topmost visible text equal to `texte` once it has stopped moving. */
async function tapeTexte(page: Page, texte: string): Promise<void> {
  let avant: { x: number; y: number } | null = null;
  for (const fin = Date.now() + 15000; Date.now() < fin;) {
    const p = await page.evaluate((cherche) => {
      interface Noeud { text?: unknown; visible?: boolean; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
      const td = (window as unknown as { td: { conteneurStage: Noeud; canvas: HTMLCanvasElement; renderer: { screen: { width: number; height: number } } } }).td;
      const trouves: Noeud[] = [];
      const visite = (n: Noeud): void => {
        if (n.visible === false) return;
        if (n.text === cherche) trouves.push(n);
        for (const e of n.children ?? []) visite(e);
      };
      visite(td.conteneurStage);
      const rect = td.canvas.getBoundingClientRect();
      const k = rect.width / td.renderer.screen.width;
      for (const n of trouves.reverse()) {
        const b = n.getBounds();
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        if (x > 0 && x < td.renderer.screen.width && y > 0 && y < td.renderer.screen.height) return { x: rect.left + x * k, y: rect.top + y * k };
      }
      return null;
    }, texte);
    if (p && avant && Math.abs(p.x - avant.x) < 0.5 && Math.abs(p.y - avant.y) < 0.5) {
      await page.mouse.click(p.x, p.y);
      return;
    }
    avant = p;
    await imagesSuivantes(page);
  }
  throw new Error(`"${texte}" never drawn still`);
}

async function attendsBacASable(page: Page): Promise<void> {
  await attendsPhase(page, 'ecranTitre', 60000);
  await page.waitForFunction(() => (window as unknown as { td?: { bacASable?: { pret?: boolean } } }).td?.bacASable?.pret === true, null, { timeout: 30000 });
}

async function lance(page: Page, action: string): Promise<void> {
  await page.evaluate((a) => (window as unknown as { td: { bacASable: { actions: Record<string, () => void> } } }).td.bacASable.actions[a]?.(), action);
  await attendsSceneImmobile(page);
}

const TAILLES = [[360, 640], [1280, 720]] as const;
const LANGUES = [['fr', 'fr-FR'], ['en', 'en-US']] as const;
const CAS = LANGUES.flatMap(([code, locale]) => TAILLES.map(([l, h]) => [code, locale, l, h] as const));

describe('the generated art on screen', () => {
  it.each(CAS)('%s, %s at %i×%i: loading screen, title screen and log-in form', async (code, locale, largeur, hauteur) => {
    const t = table(code);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
    const suffixe = `${code}-${largeur}x${hauteur}`;
    await page.goto(`${banc.serveur.url}/`);
    await page.waitForFunction(() => !!(window as unknown as { td?: { conteneurStage?: unknown } }).td?.conteneurStage, null, { timeout: 60000 });
    await capture(page, `art-chargement-${suffixe}`);
    await attendsPhase(page, 'ecranTitre', 60000);
    await attendsSceneImmobile(page);
    await verifieEcran(page, `art-titre-${suffixe}`, [t.get('Jouer')!]);
    await tapeTexte(page, t.get('Jouer')!);
    await attendsSceneImmobile(page);
    await verifieEcran(page, `art-titre-menu-${suffixe}`, [t.get('IndexSEnregistrer')!, t.get('IndexSeConnecter')!]);
    await tapeTexte(page, t.get('IndexSeConnecter')!);
    await attendsSceneImmobile(page);
    // On a wide window the form's button lies below the canvas: it is checked on the phone.
    await verifieEcran(page, `art-titre-form-${suffixe}`, largeur < hauteur ? [t.get('IndexSeConnecter')!] : []);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 180_000);

  it.each(CAS)('%s, %s at %i×%i: sandbox popups and frames', async (code, locale, largeur, hauteur) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
    const suffixe = `${code}-${largeur}x${hauteur}`;
    await page.goto(`${banc.serveur.url}/sandbox.html`);
    await attendsBacASable(page);
    await attendsSceneImmobile(page);
    await verifieEcran(page, `art-bac-a-sable-${suffixe}`, []);
    const t = table(code);
    const popups = [['Error popup', 'erreur', 'OK'], ['Time-out (retry, cancel)', 'timeout', t.get('Annuler')!], ['Notification opt-in', 'notification', t.get('Non')!], ['Popup frame', 'cadre', 'OK']] as const;
    for (const [action, nom, fermeture] of popups) {
      await lance(page, action);
      // A tall popup runs past the bottom of a wide window: its closing button is checked on the phone.
      await verifieEcran(page, `art-popup-${nom}-${suffixe}`, largeur < hauteur ? [fermeture] : []);
      if ((await boutonsVisibles(page)).some((b) => b.texte === fermeture)) {
        await tapeTexte(page, fermeture);
        await attendsSceneImmobile(page);
      } else await lance(page, 'Back key');
    }
    await lance(page, 'Frames, rewards, particles, tutorial');
    // The sheet covers the list: only its own buttons are on view.
    await verifieEcran(page, `art-cadres-${suffixe}`, [], 'feuilleDidacticiel');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 240_000);
});
