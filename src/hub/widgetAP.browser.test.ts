/*
 * Builds the widget on a real Pixi stage in a browser and checks that the console stays quiet and
 * that the icon, its gauge and the count are placed as expected.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { WidgetAP } from './widgetAP.ts';

let banc: Banc;
beforeEach(async () => { banc = await installeBanc(); });
afterEach(() => { vi.restoreAllMocks(); banc.ferme(); });

describe('the header\'s action-point widget', () => {
  it('builds with no renderer warning: its icon\'s parts hang on a container', () => {
    const avertit = vi.spyOn(console, 'warn');
    // Pixi prints its deprecation notices through a collapsed console group, so watching `warn`
    // alone could miss their headings.
    const groupe = vi.spyOn(console, 'groupCollapsed');
    const zone = new Container();
    banc.stageUI.addChild(zone);
    const w = new WidgetAP(() => 'next in 3 min');
    w.construit(zone, { AP: 7, APMax: 20, TempsProchainAP: 0, TempsIncrementAP: 300 });
    // Both lists of calls must be empty; a failure prints the messages themselves.
    expect([...avertit.mock.calls, ...groupe.mock.calls]).toEqual([]);
    const icone = zone.getChildByLabel('iconeAP')!;
    expect(icone.children.map((c) => c.label)).toContain('cercleAP');
    // The count starts right of the icon's circle.
    expect(zone.getChildByLabel('texteAP')!.x).toBeGreaterThan(0);
  });
});
