/**
 * Tests and sandboxes hang stand-ins on the root: a record holding only the fields the screen
 * under test reads, a page with the one member a popup calls. The names are checked; the
 * values are the fixture's own.
 */
import { td, type RacineTd } from './td.ts';

export function poseTd(membres: { [N in keyof RacineTd]?: unknown }): void {
  Object.assign(td, membres);
}
