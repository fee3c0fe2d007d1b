import type { MondeFixtures } from './fixtures.ts';
import { LISTE_LANGUE } from '../src/texts/langue.ts';

/** The language an account falls back to when its client's has no content files. */
export const LANGUE_COMPTE_REPLI = 'en';

/** Languages the world's content files are written in: those of its French tables' translations. */
export function languesContenus(monde: Pick<MondeFixtures, 'contenus'>): string[] {
  const tables = Object.keys(monde.contenus).filter((nom) => nom.endsWith('_fr')).map((nom) => nom.slice(0, -'_fr'.length));
  return LISTE_LANGUE.filter((code) => tables.length > 0 && tables.every((t) => Object.hasOwn(monde.contenus, `${t}_${code}`)));
}

/**
 * An account speaks the language of the client that created it: the `codeLangue` of the
 * client information sent with the sign-up, when the world has content in it, else English.
 */
export function langueDuClient(informationsClient: string | undefined, monde: Pick<MondeFixtures, 'contenus'>): string {
  try {
    const code = (JSON.parse(informationsClient ?? '{}') as { codeLangue?: unknown }).codeLangue;
    return typeof code === 'string' && languesContenus(monde).includes(code) ? code : LANGUE_COMPTE_REPLI;
  } catch {
    return LANGUE_COMPTE_REPLI;
  }
}
