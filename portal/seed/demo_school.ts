import type { PortalStore } from '../store';
import { seedAccounts } from './seed_accounts';

/** Fills an empty database with the demo school, in one transaction. */
export function seedDemoSchool(store: PortalStore): void {
  const { db } = store;
  db.transaction(() => {
    seedAccounts(db, store.settings.demoPassword, new Map());
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}
