// The browser tests log in to the same seeded accounts as the server's tests.
export { DEMO_PHONE } from '../../../server/testing/demoPhones';
