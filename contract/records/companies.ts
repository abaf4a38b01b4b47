/** One company of the company endpoints; fields may be missing and are kept as sent. */
export interface CompanyRecord {
  id?: unknown;
  companyname?: unknown;
  legalrepresentative?: unknown;
  registeredcapital?: unknown;
  /** Shown as the founding date in list items. */
  approvaldate?: unknown;
  establishmentdate?: unknown;
  businessstatus?: unknown;
  creditcode?: unknown;
  administrative?: unknown;
  companytype?: unknown;
  address?: unknown;
  businessScope?: unknown;
  telephone?: unknown;
  mail?: unknown;
  wechatnum?: unknown;
  /** 1 not followed, 2 followed. */
  attention?: unknown;
  /** 0 while the company is not in the user's customer list. */
  havecustomer?: unknown;
  lat?: unknown;
  lng?: unknown;
  /** Hot list entries only. */
  searchcount?: unknown;
  [field: string]: unknown;
}
