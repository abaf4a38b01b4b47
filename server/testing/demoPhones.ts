/** The phones of the seeded demo accounts (server/modules/users/seed.ts), by what each account is. */
export const DEMO_PHONE = {
  /** id 1, a personal member */
  member: '13800000001',
  /** id 2, never a member */
  nonMember: '13800000002',
  /** id 3, an enterprise member with sub-accounts */
  enterprise: '13800000003',
  /** id 4, the authorised sub-account of 3 */
  subAccount: '13800000004',
  /** id 5, the customer-service account */
  service: '13800000005',
} as const;
