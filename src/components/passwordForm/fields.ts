/** One line of a password form: its label and the input's attributes; `test` names it for tests. */
export interface FormLine<K extends string = string> {
  key: K;
  label: string;
  placeholder: string;
  test: string;
  type?: 'tel' | 'password' | 'text';
  inputmode?: 'numeric';
  maxlength?: number;
  autocomplete?: string;
}

/** One button under the form; a plain one is outlined. */
export interface FormButton {
  text: string;
  test: string;
  plain?: boolean;
  // a press may answer a promise: the form sends it off and the screen shows its own outcome
  press: () => void | Promise<void>;
}

/** A new password and its repetition, as the password screens ask for them. */
export const newPasswordLines = (psw: string): FormLine<'psw' | 'psw2'>[] => [
  { key: 'psw', label: '新密码', type: 'password', autocomplete: 'new-password', placeholder: '请输入新密码', test: psw },
  { key: 'psw2', label: '确认密码', type: 'password', autocomplete: 'new-password', placeholder: '请再次输入新密码', test: `${psw}2` },
];
