/**
 * Round trips through the game's own road on the local server: five trips town → dungeon →
 * victory → town leave no more containers, textures or heap than the second one did. What each
 * screen draws is checked in allersRetoursDessins, so the two run side by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';
import { allerRetour, mesureVivants, ouvreJeu, type MesureVivants } from './allersRetours.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

/** Growth allowed past the second trip: the heap's noise after a forced collection. */
const CROISSANCE_TOLEREE = 0.05;

describe('round trips through the road', () => {
  it('five trips leave no more live containers, textures or heap than the second', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    const cdp = await contexte.newCDPSession(page);
    await ouvreJeu(page, banc.serveur.url);
    const tours: MesureVivants[] = [];
    for (let i = 0; i < 5; i++) {
      await allerRetour(page);
      // Two readings, the lower kept per figure: a leak stays in both, a text redrawn between frames does not.
      const [a, b] = [await mesureVivants(page, cdp), await mesureVivants(page, cdp)];
      tours.push({ tas: Math.min(a.tas, b.tas), conteneurs: Math.min(a.conteneurs, b.conteneurs), textures: Math.min(a.textures, b.textures), cibles: Math.min(a.cibles, b.cibles) });
    }
    // The pool's render targets are shown, not checked: a text that kept one would show in the containers and the heap.
    console.log(tours.map((t, i) => `round trip ${i + 1}: heap ${t.tas.toFixed(1)} MB, containers ${t.conteneurs}, textures ${t.textures}, pooled render targets ${t.cibles}`).join('\n'));
    const base = tours[1]!;
    for (const [i, t] of tours.slice(2).entries()) {
      expect.soft(t.conteneurs, `containers after trip ${i + 3}`).toBeLessThanOrEqual(base.conteneurs * (1 + CROISSANCE_TOLEREE));
      expect.soft(t.textures, `textures after trip ${i + 3}`).toBeLessThanOrEqual(base.textures * (1 + CROISSANCE_TOLEREE));
      expect.soft(t.tas, `heap after trip ${i + 3}`).toBeLessThanOrEqual(base.tas * (1 + CROISSANCE_TOLEREE));
    }
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 1800000);
});
