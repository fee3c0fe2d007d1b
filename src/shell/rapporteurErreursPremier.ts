/**
 * Imported first by each entry: imports are evaluated in order, so the error reporter is
 * listening before any other module of the program runs its top-level code.
 */
import { installeGestionnaireErreurs } from '../core/erreurs.ts';

installeGestionnaireErreurs(window);
