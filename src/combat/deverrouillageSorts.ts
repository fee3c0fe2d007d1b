/**
 * Whether the story has unlocked spells in fights: a player who has begun arc 1 gets them with
 * chapter 6 done, or once the spell-use tutorial has begun (it teaches the cast in chapter 6).
 */
export function sortsDeverrouilles(quetes: unknown, etapeDidacticielUtilisationSort: number | undefined): boolean {
  const arc = objet(objet(quetes)?.['1']);
  if (arc === null) return true;
  const chapitre = objet(arc['6']);
  if (chapitre === null) return false;
  return chapitre['Etat'] === 2 || etapeDidacticielUtilisationSort !== undefined;
}

function objet(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
