/** The logged-in account as the server returns it; the app stores whatever it is sent. */
export interface UserRecord {
  id: number;
  vipgrade?: string | number | null;
  diffdays?: number;
  name?: string;
  avatar?: string;
  telephone?: string;
  gender?: string;
  birthday?: string;
  address?: string;
  position?: string;
  companyname?: string;
  email?: string;
  wechatnum?: string;
  destxt?: string;
  pics?: string;
  typepic?: string;
  qrcode?: string;
  messagenums?: number;
  parentid?: number | null;
  grantstatus?: number;
  grantdate?: string;
  create_datetime?: string;
  [field: string]: unknown;
}
