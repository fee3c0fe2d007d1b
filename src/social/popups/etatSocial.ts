/**
 * `apprequestsEnCours`: one give of the friend picker, or one answer of the notifications
 * popup, under way at a time. Whoever sets it gives it back on every outcome.
 */
export const etatSocial = { apprequestsEnCours: false };
