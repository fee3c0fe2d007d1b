/** Test helper: collects the warnings the scene graph reports during each test. */
import { afterEach, beforeEach } from 'vitest';
import { installeRapporteurAvertissements } from './diagnostic.ts';

export function installeCollecteurAvertissements(): () => string[] {
  const messages: string[] = [];
  beforeEach(() => {
    messages.length = 0;
    installeRapporteurAvertissements((m) => messages.push(m));
  });
  afterEach(() => installeRapporteurAvertissements(null));
  return () => [...messages];
}
