export { useAppStore, type AppStore, type AppState } from './appStore';
export { membershipAllows, isMember } from './membership';
export type { UserRecord } from '@contract/records/user';
export * from './keys';
