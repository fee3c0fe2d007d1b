/**
 * Entry of the toolkit's sandbox page: the normal start-up, ending on the sandbox page
 * instead of the title screen.
 */
import '../shell/rapporteurErreursPremier.ts';
import { demarrage } from '../shell/demarrage.ts';
import { enregistrePage } from '../core/pages.ts';
import { bacASable } from './bacASable.ts';

demarrage.premierePage = 'bacASable';
enregistrePage('bacASable', bacASable);
await import('../main.ts');
