/** One schema step; steps run once each, in order, and are recorded in the database. */
export interface Migration {
  id: string;
  sql: string;
}
