/*
 * Runs the font loader against the page's real `document.fonts`, with faces declared by script.
 * The first case uses real time, the second a clock moved by hand. The font set outlives a case,
 * so added faces are recorded and taken out afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import urlOswald from '@fontsource/oswald/files/oswald-latin-700-normal.woff?url';
import { ChargeurPolicesNavigateur } from './policesWeb.ts';
import { HorlogeFactice, installeHorloge } from './horloge.ts';

const ajoutees: FontFace[] = [];
function declare(famille: string, source: string): void {
  const face = new FontFace(famille, source);
  document.fonts.add(face);
  ajoutees.push(face);
}
afterEach(() => {
  // `splice(0)` empties the record while handing over its faces.
  for (const f of ajoutees.splice(0)) document.fonts.delete(f);
});

describe('web-font loader in the browser', () => {
  it('loads a declared web font, and fails a missing one and a broken one well within the time-out', async () => {
    declare('oswaldBoldTest', `url(${urlOswald}) format("woff")`);
    // These bytes are no usable font, so the load rejects, whereas 'absenteTest' is declared
    // nowhere and gets an empty list. Both count as failed.
    declare('casseeTest', 'url(data:font/woff;base64,AAAA) format("woff")');
    const debut = performance.now();
    const r = await new ChargeurPolicesNavigateur().charge(['oswaldBoldTest', 'absenteTest', 'casseeTest'], 5000);
    expect(r).toEqual({ chargees: ['oswaldBoldTest'], echouees: ['absenteTest', 'casseeTest'] });
    expect(performance.now() - debut).toBeLessThan(5000);
    expect(document.fonts.check('16px "oswaldBoldTest"')).toBe(true);
  });

  it('answers at the time-out on the program clock while the browser is still loading', async () => {
    const h = new HorlogeFactice();
    installeHorloge(h);
    try {
      declare('oswaldLentTest', `url(${urlOswald}?lent) format("woff")`);
      // `charge` takes the clock and arms its time-out before returning, so the clock can advance
      // without an await.
      const attente = new ChargeurPolicesNavigateur().charge(['oswaldLentTest'], 10000);
      // The file cannot have arrived yet: the time-out is all that can settle the load now.
      h.avance(10000);
      expect(await attente).toEqual({ chargees: [], echouees: ['oswaldLentTest'] });
    } finally {
      installeHorloge(null);
    }
  });
});
