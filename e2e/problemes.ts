/**
 * What a flow must not see on its way: an uncaught page error, a console error (a failed
 * load among them) or a warning of the renderer (pixi's own, or WebGL's).
 */
import type { Page } from 'playwright-core';

/** Chromium's notice that it draws WebGL in software, as every test browser here does. */
const AVIS_LOGICIEL = /Automatic fallback to software WebGL has been deprecated/;

export function surveilleProblemes(page: Page): { liste: string[] } {
  const liste: string[] = [];
  page.on('pageerror', (e) => liste.push(`page error: ${String(e)}`));
  page.on('console', (m) => {
    const t = m.text();
    if (m.type() === 'error') liste.push(`console error: ${t} ${m.location().url}`);
    else if (m.type() === 'warning' && /PixiJS|WebGL|GL_|Frame not loaded/.test(t) && !AVIS_LOGICIEL.test(t)) liste.push(`renderer warning: ${t}`);
  });
  return { liste };
}
