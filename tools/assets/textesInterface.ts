/** The interface text tables, copied as they are from src/texts to "datas/ui_<code>". */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LISTE_LANGUE } from '../../src/texts/langue.ts';
import type { Producteur } from '../lib/producteur.ts';

export const producteurTextesInterface: Producteur = {
  nom: 'text tables',
  produit(contexte) {
    for (const code of LISTE_LANGUE) {
      const source = join(contexte.racineProjet, 'src', 'texts', `ui_${code}`);
      // A listed language without a table is reported and skipped, so the remaining languages are
      // still copied.
      if (!existsSync(source)) {
        contexte.signale(`no text table src/texts/ui_${code}: datas/ui_${code} not made`);
        continue;
      }
      // With no encoding given, readFileSync returns raw bytes, so the text is passed on without
      // being decoded.
      contexte.ecrit(`datas/ui_${code}`, readFileSync(source));
    }
  },
};
