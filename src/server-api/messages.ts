import { read, split } from './build';

export const apiGetSystemMessage = read('GET /vadmin/system/message/');
export const apiSystemMessageSend = split('POST /vadmin/system/message/');
