import type { ServerModule } from './types.js';
import users from './users/index.js';
import companies from './companies/index.js';
import exportFiles from './exports/index.js';
import rotograph from './rotograph/index.js';
import upload from './upload/index.js';
import customers from './customers/index.js';
import followups from './followups/index.js';
import messages from './messages/index.js';
import paysandbox from './paysandbox/index.js';
import membership from './membership/index.js';
import videos from './videos/index.js';
import tasks from './tasks/index.js';
import carrier from './carrier/index.js';
import review from './review/index.js';
import web from '../web/index.js';

/** Every resource of the back end, in seeding order (accounts first). */
export const modules: ServerModule[] = [
  users,
  companies,
  exportFiles,
  rotograph,
  upload,
  customers,
  followups,
  messages,
  videos,
  paysandbox,
  membership,
  tasks,
  carrier,
  review,
  web,
];
