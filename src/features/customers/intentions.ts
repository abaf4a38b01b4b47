/** How interested a customer was at a follow-up; only the label travels to the server. */
export const INTENTIONS: readonly { id: number; label: string }[] = [
  { id: 1, label: '有意向' },
  { id: 2, label: '无意向' },
  { id: 3, label: '未接通' },
  { id: 4, label: '待联系' },
  { id: 5, label: '低意向' },
  { id: 6, label: '高意向' },
];
