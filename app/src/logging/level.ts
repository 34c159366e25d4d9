/** The level table, lowest first; a logger emits a record when its level reaches the root level. */
export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;

export type LevelName = keyof typeof Level;

/** The name of the highest table level not above `value` (a value between two names takes the lower). */
export function levelName(value: number): LevelName {
  let found: LevelName = 'ALL';
  for (const [name, v] of Object.entries(Level) as [LevelName, number][]) {
    if (v <= value) found = name;
  }
  return found;
}
