import { reactive, ref } from 'vue';
import type { Endpoint } from '@/server-api/build';
import { createRegionPicker } from '@/components/regionPicker/regionPickerController';
import { dayColumns } from '@/components/optionPicker/dayColumns';
import { TASK_PATHS } from '@/features/tasks/paths';
import { createTask, type TaskFormDeps } from '@/features/tasks/taskForm';
import { RADIO_ROWS, SWITCHES, initialForm, type CompanyTaskForm, type DateField, type RadioField, type SwitchField } from './fields';
import type { ProvinceQuery } from '@contract/records/regions';

export interface CompanyTaskFormDeps extends TaskFormDeps {
  api: TaskFormDeps['api'] & { apiGetCityFromProv: Endpoint<ProvinceQuery> };
  today?: () => Date;
}

/** The body of the create request: the whole form, the switches as 1/0, the kind and the user. */
export function taskBody(form: CompanyTaskForm, userid: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form };
  for (const { field } of SWITCHES) body[field] = form[field] ? 1 : 0;
  return { ...body, type: '工商', userid };
}

/** The company task form ("工商"): filters for the web side to collect companies by. */
export function createCompanyTaskForm(deps: CompanyTaskFormDeps) {
  const form = reactive(initialForm());
  const region = createRegionPicker({ apiGetCityFromProv: deps.api.apiGetCityFromProv });
  const showRegion = ref(false);
  const showDate = ref(false);
  /** The row the open date picker writes into. */
  const dateFor = ref<DateField>('create_datetime');
  /** Where the date picker opens: today at first, then the date last confirmed in either row. */
  const dateValue = ref<string[]>(dayColumns(deps.today?.()));

  function showConditionPick(): void {
    showRegion.value = true;
  }

  /** `chosen` is the city, or the province when the city column had none. */
  function conditionColumnsConfirm(chosen: string, province: string): void {
    showRegion.value = false;
    form.prov = province;
    form.city = chosen;
  }

  function conditionColumnsCancel(): void {
    showRegion.value = false;
  }

  function chooseDate(field: DateField): void {
    dateFor.value = field;
    showDate.value = true;
  }

  function datePickerConfirm(columns: string[]): void {
    showDate.value = false;
    dateValue.value = [...columns];
    form[dateFor.value] = columns.join('-');
  }

  function datePickerCancel(): void {
    showDate.value = false;
  }

  function switchChange(field: SwitchField, on: boolean): void {
    form[field] = on;
  }

  function radioChange(field: RadioField, value: string): void {
    const row = RADIO_ROWS.find((r) => r.field === field);
    if (row?.choices.some((c) => c.value === value)) form[field] = value;
  }

  function save(): Promise<void> {
    return createTask(deps, taskBody(form, deps.me()?.id), TASK_PATHS.companyTaskList);
  }

  return {
    form,
    region,
    showRegion,
    showDate,
    dateFor,
    dateValue,
    showConditionPick,
    conditionColumnsConfirm,
    conditionColumnsCancel,
    chooseDate,
    datePickerConfirm,
    datePickerCancel,
    switchChange,
    radioChange,
    save,
  };
}
