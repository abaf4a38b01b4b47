/** Device storage keys of the login state. */
export const TOKEN = 'token';
export const USER_INFO = 'user_info';
export const INIT_OPENED = 'init_opened';
export const BACK_URL = 'back_url';

/** Hand-off records between screens. */
export const COMPANY_INFOR = 'companyInfor';
export const LOOK_VIDEO = 'lookvideo';
