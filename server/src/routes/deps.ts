import type { Db } from '../db/connect.ts';
import type { Settings } from '../settings.ts';

/** Milliseconds since the Unix epoch. */
export type Clock = () => number;

/** What every route module is given; nothing is reached through globals. */
export interface RouteDeps {
  db: Db;
  settings: Settings;
  clock: Clock;
}

export const successSchema = {
  type: 'object',
  properties: { status: { type: 'string', const: 'success' } },
  required: ['status'],
} as const;

export const SUCCESS = { status: 'success' } as const;
