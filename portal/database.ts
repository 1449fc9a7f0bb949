import Database from 'better-sqlite3';

/** More distinct texts than the portal writes; past it, texts are prepared afresh each time. */
const MOST_KEPT_STATEMENTS = 1000;

/**
 * The portal's database: each SQL text is prepared once and its statement handed out again
 * after, since preparing costs more than running the portal's small queries. The portal runs a
 * statement whole (`get`, `all`, `run`) and never switches its mode (`pluck`, `raw`, `expand`)
 * or iterates it, so one statement serves every caller of the same text.
 */
export class PortalDatabase extends Database {
  readonly #statements = new Map<string, Database.Statement>();

  override prepare<BindParameters extends unknown[] | object = unknown[], Result = unknown>(
    source: string,
  ): Database.Statement<BindParameters, Result> {
    let statement = this.#statements.get(source);
    if (statement === undefined) {
      statement = super.prepare(source);
      if (this.#statements.size < MOST_KEPT_STATEMENTS) this.#statements.set(source, statement);
    }
    return statement as Database.Statement<BindParameters, Result>;
  }
}
