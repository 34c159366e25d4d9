// The interface's own words, in one place. Screen-specific texts stay with their screen
// where only it shows them; what several screens share, and every word of a shared part,
// is named here.

/** The two answers of every question and the one of every message. */
export const ANSWER = {
  ok: '确定',
  cancel: '取消',
} as const;

/** The editors' actions and what they tell. */
export const EDIT = {
  edit: '编辑',
  save: '保存',
  saving: '保存中',
  saved: '已保存',
  saveFailed: '保存失败',
  remove: '删除',
  removing: '删除中',
  removed: '已删除',
  removeFailed: '删除失败',
} as const;

/** Leaving an editor with changes not saved. */
export const LEAVE = {
  question: '放弃未保存的修改？',
  discard: '放弃',
  stay: '继续编辑',
} as const;

/** A part whose data could not be read, and the way to try again. */
export const LOAD = {
  failed: '加载失败',
  retry: '重试',
  empty: '暂无数据',
} as const;

/** The look: light, dark or as the system says, and the colours. */
export const THEME = {
  appearance: '外观',
  system: '跟随系统',
  light: '浅色',
  dark: '深色',
  trueBlack: '纯黑背景',
  customTheme: '自定义主题色',
  primaryColor: '主色',
  accentColor: '强调色',
  darkAccentColor: '深色模式强调色',
} as const;

/** Questions before what cannot be undone or would lose what was typed. */
export const ASK = {
  signOutTitle: '退出登录',
  signOutMessage: '确定要退出登录吗？',
  signOut: '退出',
} as const;

/** Form checks before anything is sent. */
export const FORM = {
  required: '必填',
  /** "请填写姓名" */
  missing: (label: string): string => `请填写${label}`,
  /** "电话格式不正确" */
  malformed: (label: string): string => `${label}格式不正确`,
  checkTitle: '请检查输入',
} as const;

/** Units of the measured values. */
export const UNIT = {
  decibel: 'dB',
  celsius: '°C',
  relativeHumidity: '%RH',
  seconds: '秒',
  minutes: '分钟',
} as const;

/** A value with its unit, as the screens show measured values ("85 dB", "26.5 °C"). */
export function withUnit(value: string | number, unit: string): string {
  const text = String(value);
  return text === '' ? text : `${text} ${unit}`;
}

/** The auto-refresh's countdown in words ("26 秒后刷新"). */
export function refreshIn(seconds: number): string {
  return `${seconds} 秒后刷新`;
}
