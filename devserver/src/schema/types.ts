/**
 * One step of the schema. Steps run once each, in list order, and are
 * recorded by id; a later change to a table is a new step (`ALTER TABLE ...`),
 * never an edit of an applied one.
 */
export interface Migration {
  id: string
  sql: string
}
