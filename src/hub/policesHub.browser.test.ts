import { describe, expect, it } from 'vitest';
import { contraste, luminanceRelative } from '../../tools/art/contraste.ts';
import { policesHub } from './policesHub.ts';

/** The footer's tab labels keep their own colours: on the navy footer a dark outline carries them. */
describe('the footer tab labels', () => {
  it.each(['policeMenu', 'policeMenuActive'] as const)('%s reads at 4.5:1 or better against its outline', (nom) => {
    const style = policesHub[nom];
    const trait = style.stroke as { color: number; width: number };
    expect(trait.width).toBeGreaterThanOrEqual(2);
    expect(contraste(luminanceRelative(style.fill as string), luminanceRelative(trait.color))).toBeGreaterThanOrEqual(4.5);
  });
});
