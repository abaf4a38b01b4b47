export { useAppStore, type AppStore, type AppState } from './appStore';
export { membershipAllows, isMember } from './membership';
export type { UserRecord } from './userRecord';
export * from './keys';
