import { META_SCHEMA } from './index.js';
import type { SchemaStep } from './migrate.js';
import { ACCOUNT_SCHEMA, GRANT_CODE_SCHEMA, SESSION_USE_SCHEMA, SMS_CODE_SCHEMA } from '../modules/users/schema.js';
import { COMPANY_SCHEMA, COMPANY_SEARCH_SCHEMA } from '../modules/companies/schema.js';
import { addPlaces } from '../modules/companies/places.js';
import { EXPORT_SCHEMA } from '../modules/exports/schema.js';
import { ROTOGRAPH_SCHEMA } from '../modules/rotograph/schema.js';
import { UPLOAD_SCHEMA } from '../modules/upload/schema.js';
import { CUSTOMER_SCHEMA } from '../modules/customers/schema.js';
import { FOLLOWUP_SCHEMA, SNOOZE_SCHEMA } from '../modules/followups/schema.js';
import { MESSAGE_SCHEMA } from '../modules/messages/schema.js';
import { VIDEO_SCHEMA } from '../modules/videos/schema.js';
import { MEMBERSHIP_SCHEMA } from '../modules/membership/schema.js';
import { TASK_SCHEMA } from '../modules/tasks/schema.js';
import { CARRIER_SCHEMA } from '../modules/carrier/schema.js';
import { SANDBOX_OUTBOX_SCHEMA, SANDBOX_SCHEMA } from '../modules/paysandbox/schema.js';

/**
 * Every change of the database, in order; a file records in `PRAGMA user_version` how many it has
 * had, and each start runs the rest (db/migrate.ts).
 *
 * To change the tables, append one entry with the next number, whose SQL sits in the owning
 * module's schema.ts: a new module's `CREATE TABLE`s, or an `ALTER TABLE` / index / data fix for an
 * existing one. Never edit, renumber or remove an entry that has been on main: files out there
 * have already run it and would not run it again.
 *
 * Files made before versions were counted say 0 but hold the tables of 1 (and maybe of 2 and 3):
 * those steps are `IF NOT EXISTS` throughout, so running them again changes nothing.
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    version: 1,
    name: 'accounts, directory, plaza, uploads, customers, follow-ups, messages, videos, membership',
    up: [
      META_SCHEMA,
      ACCOUNT_SCHEMA,
      SMS_CODE_SCHEMA,
      COMPANY_SCHEMA,
      EXPORT_SCHEMA,
      COMPANY_SEARCH_SCHEMA,
      ROTOGRAPH_SCHEMA,
      UPLOAD_SCHEMA,
      CUSTOMER_SCHEMA,
      FOLLOWUP_SCHEMA,
      MESSAGE_SCHEMA,
      VIDEO_SCHEMA,
      MEMBERSHIP_SCHEMA,
    ].join('\n'),
  },
  { version: 2, name: 'collection tasks', up: TASK_SCHEMA },
  { version: 3, name: 'carrier numbers', up: CARRIER_SCHEMA },
  { version: 4, name: 'sandbox payment provider trades', up: SANDBOX_SCHEMA },
  { version: 5, name: 'session idle expiry', up: SESSION_USE_SCHEMA },
  { version: 6, name: 'grant codes of authorised accounts', up: GRANT_CODE_SCHEMA },
  { version: 7, name: 'outbox of unacknowledged payment notifications', up: SANDBOX_OUTBOX_SCHEMA },
  { version: 8, name: 'follow-up reminders moved to a later day', up: SNOOZE_SCHEMA },
  { version: 9, name: 'company places on a grid for nearby searches', up: addPlaces },
];
