/** A code the platform stores and the text the screens show for it. */
export type CodeText = readonly [code: string, text: string];

export const SEX_CODES: readonly CodeText[] = [
  ['male', '男'],
  ['female', '女'],
];

/** In the order the person editor offers them. */
export const JOB_TYPE_CODES: readonly CodeText[] = [
  ['management', '管理人员'],
  ['serviceman', '维修人员'],
  ['operator', '操作人员'],
];

/** The text of a code; an unset, empty or unknown code shows nothing. */
export function codeText(table: readonly CodeText[], code: string | undefined): string {
  return table.find(([c]) => c === code)?.[1] ?? '';
}

export const jobTypeText = (code: string | undefined): string => codeText(JOB_TYPE_CODES, code);
export const sexText = (code: string | undefined): string => codeText(SEX_CODES, code);
