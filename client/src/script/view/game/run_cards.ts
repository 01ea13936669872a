// The run's hero cards as the run reads them, apart from the run's registries so the saved run and
// the registries can both name them.
import type { Color } from '@qelvandor/engine';

/** What the hall marks on each card in use before a run: its items' first level and its splash colour. */
export interface DeckMarks {
  startLevel: number;
  color: Color;
}

/** A hero card of the run's current-hero list, as far as the run reads it; marked by the hall. */
export interface RunHeroCard extends Partial<DeckMarks> {
  code: string;
  /** Card grade. */
  level: number;
}
