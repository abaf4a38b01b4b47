import { reactive } from 'vue';

/** How many customers are due today, for the tab bar's badge and the line above the customer list. */
export const dueState = reactive({
  count: 0,
  /** "跟进提醒" is on: badge and line show only then. */
  enabled: true,
});
