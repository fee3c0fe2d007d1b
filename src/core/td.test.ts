import { describe, expect, it } from 'vitest';
import { accrocheTd, exposeTd, td } from './td.ts';

describe('the root namespace', () => {
  it('is the very object the window shows, for diagnostics and end-to-end checks', () => {
    exposeTd();
    expect((globalThis as { td?: unknown }).td).toBe(td);
  });

  it('refuses, at type check, a name it does not declare and a member of another type, read or hung', () => {
    // Never run: each line must fail the type check, so a root that loses its declaration fails it instead.
    const erreurs = (): void => {
      // @ts-expect-error a misspelt member
      td.horsDonjonn = undefined;
      // @ts-expect-error the language code is text
      td.codeLangue = 3;
      // @ts-expect-error a page where the player record goes
      td.horsDonjon = td.village;
      // @ts-expect-error a part hanging a name the root does not declare
      accrocheTd({ villageX: td.village });
      // @ts-expect-error a part hanging a member of another type
      accrocheTd({ routeur: td.village });
    };
    expect(erreurs).toBeTypeOf('function');
  });
});
