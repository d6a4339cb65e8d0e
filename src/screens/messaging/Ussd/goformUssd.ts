import { computed, ref } from 'vue';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply } from '@/router_access/types/goform';
import type { ConnectionInfo } from '@/router_access/types/status';
import type { UssdInfoReply, UssdPayload, UssdWriteFlagReply } from '@/router_access/types/wifi';
import { textOf } from '@/router_access/values';
import { t } from '@/i18n';
import { useBoundedPolls, type PollRead } from '@/common/boundedPoll';
import { decodeHexText } from '@/common/codecs';
import { failToastKey, successToastKey } from '@/common/feedback';
import { runWithToast } from '@/common/runWithToast';
import { requiredRule, validateUSSD, validatorRule } from '@/common/validators';
import { isSimReady } from '../shared/simReady';
import { freshUssdState, type UssdSession } from './ussdSession';
import { cancelFlagStep, ussdFlagStep } from './ussdWriteFlag';

export interface GoformUssdApi {
  getConnectionInfo(): Promise<ConnectionInfo | undefined>;
  sendUssd(payload: UssdPayload): Promise<GoformSetReply>;
  cancelUssd(): Promise<GoformSetReply>;
  getUssdWriteFlag(): Promise<UssdWriteFlagReply>;
  getUssdInfo(): Promise<UssdInfoReply>;
}

/** The router names the state of an exchange by `ussd_write_flag`, read this often while it says "15". */
export const USSD_FLAG_POLL_MS = 1000;
/** Reads of "15" before the exchange counts as timed out: a minute. */
export const USSD_FLAG_MAX_WAITS = 60;

const USSD_TEXT = /^[0-9#*]*$/;

/** How an exchange step ended: an answer to show, the end of a cancel, or a failure with its toast. */
type Step = { answer: string } | { cancelled: true } | { failure: string } | { left: true };

/**
 * USSD on the goform family: a send, a reply or a cancel is a write of
 * `USSD_PROCESS`, taken only on `result` "success"; the router then tells
 * by `ussd_write_flag` how the exchange goes, read on a bounded poll that
 * always ends, and with it the loading toast.
 */
export function useGoformUssd(api: GoformUssdApi): UssdSession {
  const polls = useBoundedPolls();
  const { view, answer, code, reply, busy } = freshUssdState();
  const emptyTried = ref(false);
  // Taken once as the screen opens; no snapshot yet counts as no SIM.
  let simReady = false;
  void api.getConnectionInfo().then(
    (info) => (simReady = isSimReady(info)),
    () => undefined,
  );

  const codeHint = computed(() => {
    if (emptyTried.value && code.value === '') return t('account.InputNotEmpty');
    return USSD_TEXT.test(code.value) ? '' : t('tool.ussd.checkFormat');
  });

  /** Reads `ussd_write_flag` until it names an end, or the bound passes. */
  async function follow<End>(judge: (flag: unknown) => End | null, failure: string, lateFailure: string): Promise<End | Step> {
    const poll = polls.start({
      read: api.getUssdWriteFlag,
      judge: (read: PollRead<UssdWriteFlagReply>) => (read.answered ? judge(read.reply.ussd_write_flag) : { failure }),
      periodMs: USSD_FLAG_POLL_MS,
      maxRounds: USSD_FLAG_MAX_WAITS,
    });
    const end = await poll.ended;
    if (end === 'stopped') return { left: true };
    if (end === 'late') return { failure: lateFailure };
    return end;
  }

  /** After a send or a reply the router took: the exchange's answer, or why there is none. */
  async function exchange(): Promise<Step> {
    const end = await follow<Step | 'answer'>(
      (flag) => {
        const step = ussdFlagStep(flag);
        return step.kind === 'wait' ? null : step.kind === 'answer' ? 'answer' : { failure: step.messageKey };
      },
      'tool.ussd.noSupport',
      'tool.ussd.timeout',
    );
    if (end !== 'answer') return end;
    const data = textOf((await api.getUssdInfo()).ussd_data) ?? '';
    return data === '' ? { failure: 'ussd.info.error' } : { answer: decodeHexText(data) };
  }

  /** One flow under one loading toast; a flow that fails without a step of its own shows `failure`. */
  async function run(flow: () => Promise<Step>, failure: string): Promise<Step | undefined> {
    busy.value = true;
    try {
      const outcome = await runWithToast(flow, () => true, { successKey: false, failureKey: false });
      if (outcome.sessionEnded) return undefined;
      const step = outcome.done ? outcome.answer : { failure };
      if ('failure' in step) failToastKey(step.failure);
      return step;
    } finally {
      busy.value = false;
    }
  }

  async function write(payload: UssdPayload, taken: () => void): Promise<void> {
    const step = await run(async () => {
      if (!isGoformDone(await api.sendUssd(payload))) return { failure: 'tool.ussd.noSupport' };
      taken();
      return exchange();
    }, 'tool.ussd.noSupport');
    if (step && 'answer' in step) {
      answer.value = step.answer;
      view.value = 'answerWithReply';
    }
  }

  return {
    view,
    answer,
    code,
    reply,
    codeLabel: t('tool.ussd.iptInstruc'),
    // The format message is a hint only; an empty code is told on Send.
    codeRules: [],
    codeHint,
    replyLabel: t('sms.replySms'),
    replyRules: [requiredRule('account.InputNotEmpty'), validatorRule(validateUSSD, 'tool.ussd.checkFormat')],
    cancelInEntry: false,
    cancelActive: ref(true),
    presets: ref([]),
    busy,
    async send() {
      if (!simReady) return failToastKey('tool.ussd.noService');
      emptyTried.value = code.value === '';
      if (emptyTried.value) return;
      const text = code.value.trim();
      if (text === '') return failToastKey('tool.ussd.noSupport');
      await write({ sendOrReply: 'send', USSD_send_number: text }, () => (code.value = ''));
    },
    async sendReply() {
      const text = reply.value.trim();
      if (text === '') return failToastKey('tool.ussd.noSupport');
      await write({ sendOrReply: 'reply', USSD_send_number: text }, () => (reply.value = ''));
    },
    async cancel() {
      const step = await run(async () => {
        if (!isGoformDone(await api.cancelUssd())) return { failure: 'tool.ussd.failOper' };
        return follow<Step>(
          (flag) => {
            const state = cancelFlagStep(flag);
            return state === 'wait' ? null : state === 'done' ? { cancelled: true } : { failure: 'tool.ussd.failOper' };
          },
          'tool.ussd.failOper',
          'tool.ussd.failOper',
        );
      }, 'tool.ussd.failOper');
      if (!step || !('cancelled' in step)) return;
      view.value = 'entry';
      code.value = '';
      reply.value = '';
      successToastKey('toast.success');
    },
  };
}
