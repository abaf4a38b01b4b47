import { DESCENDING, SOURCE_CARRIER } from '@contract/codes';

/** The call-note prompt's own words and settings. */

export const BAR_SHOWN_MS = 8000;
export const barText = (who: string): string => `刚才拨打了 ${who}，记录跟进？`;
export const RECORD = '记录';
export const SAVE = '保存';
export const SHEET_TITLE = '记录跟进';
export const INTENTION = '意向度';
export const NOTE = '跟进信息';
export const NOTE_PLACEHOLDER = '请输入内容';
export const NEXT_TIME = '下次跟进时间';
export const PICK = '请选择';
export const OPERATED = '操作成功';
export const SETTING_LABEL = '通话后提醒记录跟进';
/** The customer source a carrier number is added under: "运营商数据". */
export const CARRIER_SOURCE = `${SOURCE_CARRIER}` as const;
export const CUSTOMER_LIST_ORDER = { v_order_field: 'update_datetime', v_order: DESCENDING } as const;
/** Device-storage key of the setting; absent means on. */
export const PROMPT_SETTING_KEY = 'call_note_prompt';
