/*
 * Reads and sends system messages; when sending, tels goes into the URL with its commas encoded,
 * and data becomes the body.
 */
import { getQuery, postSplit } from './build';
import type { MessageDetailQuery, MessageListQuery, MessageRecord } from './records/messages';

export const apiGetSystemMessage = getQuery<MessageListQuery | MessageDetailQuery, MessageRecord[]>('/vadmin/system/message/');
export const apiSystemMessageSend = postSplit('/vadmin/system/message/?tels={tels}');
