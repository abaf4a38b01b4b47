import { getQuery, postSplit } from './build';

export const apiGetSystemMessage = getQuery('/vadmin/system/message/');
export const apiSystemMessageSend = postSplit('/vadmin/system/message/?tels={tels}');
