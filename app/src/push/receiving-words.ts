/*
 * Turns one receiving snapshot into the tone, headline, detail and optional button the member
 * reads. The link is judged first, and the permission only once the link is receiving, so a broken
 * connection hides a notification problem until it is repaired.
 */
import { toHHmmss } from '../common/util/date-util';
import type { ReceivingSnapshot } from './receiving-store';

/** What the member can do about it. */
export type ReceivingAction = 'ask-permission' | 'sign-in';

/** The receiving state in the member's words. */
export interface ReceivingWords {
  tone: 'ok' | 'waiting' | 'trouble';
  /** One short line, such as "正在接收告警". */
  headline: string;
  /** Since when, why, and what happens next. */
  detail: string;
  action?: { kind: ReceivingAction; label: string };
}

/**
 * Shared with the alert in session-ended-alert.ts, so the alert and the receiving state use the
 * same words.
 */
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

const at = (ms: number) => toHHmmss(new Date(ms));

export function receivingWords(s: ReceivingSnapshot): ReceivingWords {
  const link = s.link;
  switch (link.kind) {
    // The store starts out idle, so a first screen reads as waiting, not as trouble.
    case 'idle':
    case 'connecting':
      return { tone: 'waiting', headline: '正在连接告警服务', detail: '连接后即可接收告警' };
    case 'reconnecting':
      return link.trouble === 'offline'
        ? {
            tone: 'trouble',
            headline: '未接收告警：网络已断开',
            detail: `自 ${at(link.since)} 起；网络恢复后自动重新连接，期间的告警届时送达`,
          }
        : {
            tone: 'trouble',
            headline: '正在重新连接告警服务',
            detail: `自 ${at(link.since)} 起连接不上告警服务，正在自动重试；期间的告警连上后送达`,
          };
    case 'refused':
      // Of the refusals, this one asks the member to act; the others report that retrying goes on.
      if (link.refusal === 'credential') {
        return {
          tone: 'trouble',
          headline: '未接收告警：登录已失效',
          detail: SESSION_ENDED_TEXT,
          action: { kind: 'sign-in', label: '重新登录' },
        };
      }
      return {
        tone: 'trouble',
        headline:
          link.refusal === 'session'
            ? '未接收告警：告警服务未接受登录'
            : '未接收告警：告警订阅被拒绝',
        detail: `自 ${at(link.since)} 起；正在自动重试`,
      };
    // Leaving the switch here narrows `link` to the receiving kind, which lets the last return
    // read `lastContact`.
    case 'receiving':
      break;
  }
  if (s.permission === 'denied') {
    return {
      tone: 'trouble',
      headline: '告警通知已被关闭',
      detail: '告警仍在接收，但不会弹出通知；请在系统或浏览器的设置中允许本应用发送通知',
    };
  }
  if (s.permission === 'prompt') {
    return {
      tone: 'trouble',
      headline: '告警通知尚未开启',
      detail: '告警仍在接收，但不会弹出通知',
      action: { kind: 'ask-permission', label: '开启通知' },
    };
  }
  // Both 'granted' and 'unsupported' end here, matching the two permissions `inTrouble` in the
  // store accepts.
  return {
    tone: 'ok',
    headline: '正在接收告警',
    detail: `最近联系 ${at(link.lastContact)}`,
  };
}
