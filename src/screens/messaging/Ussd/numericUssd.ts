import { computed, ref } from 'vue';
import type { CommandFields, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import { objectBody, textOf } from '@/router_access/values';
import { decodeHexText } from '@/common/codecs';
import { alertText } from '@/common/feedback';
import { runWithToast } from '@/common/runWithToast';
import { useScreenPause } from '@/common/screenPause';
import { requiredRule, validateUSSD, validatorRule } from '@/common/validators';
import type { PageChecks } from '@/common/visibility';
import { freshUssdState, type UssdPreset, type UssdSession } from './ussdSession';

/** The network answers a code a moment after the router took it; the answer is read this long after. */
export const NUMERIC_ANSWER_WAIT_MS = 3000;

export interface NumericUssdDeps {
  api: { getUssd(): Promise<CommandResponse>; setUssd(fields: CommandFields): Promise<CommandResponse> };
  checks: Pick<PageChecks, 'pageHideCheck' | 'pageHideCheck2'>;
}

const PRESETS: ReadonlyArray<UssdPreset & { page: number }> = [
  { labelKey: 'DOC.btn.ussdAirtime', page: 248, subcmd: '2' },
  { labelKey: 'DOC.btn.ussdData', page: 249, subcmd: '3' },
  { labelKey: 'DOC.btn.ussdNumber', page: 250, subcmd: '4' },
];
const PRESETS_PAGE = 132;

interface NetworkAnswer {
  needReply: string;
  text: string;
}

class UssdRefused extends Error {}

/** The code and reply fields' label, the same in every language. */
const USSD_LABEL = 'USSD';

/**
 * USSD on the numeric-command family (command 350): the router takes a
 * code, a reply, a preset request or the end of the exchange, and the
 * answer is read back with whether the network waits for a reply.
 */
export function useNumericUssd(deps: NumericUssdDeps): UssdSession {
  const pause = useScreenPause();
  const { view, answer, code, reply, busy } = freshUssdState();
  // Active from the first code or reply the router took on this visit.
  const cancelActive = ref(false);
  const rules = [requiredRule('account.InputNotEmpty'), validatorRule(validateUSSD, 'CHECK.format.ussdContent')];
  const presets = computed(() => (deps.checks.pageHideCheck(PRESETS_PAGE) ? PRESETS.filter((preset) => deps.checks.pageHideCheck2(preset.page)) : []));

  async function setUssd(fields: CommandFields): Promise<void> {
    if (!isWriteDone('messageZero', objectBody((await deps.api.setUssd(fields)).data))) throw new UssdRefused();
  }

  async function readAnswer(): Promise<NetworkAnswer> {
    const read = objectBody((await deps.api.getUssd()).data);
    if (!read || reportsLostSession(read)) throw new UssdRefused();
    return { needReply: textOf(read.need_reply) ?? '0', text: decodeHexText(textOf(read.message)) };
  }

  /** Under one loading toast; every refusal and every failed read ends in "USSD is unsupported!". */
  async function run(request: () => Promise<NetworkAnswer | null>): Promise<NetworkAnswer | null | undefined> {
    busy.value = true;
    try {
      const outcome = await runWithToast(request, () => true, { successKey: false, failureKey: 'toast.ussd' });
      return outcome.done ? outcome.answer : undefined;
    } finally {
      busy.value = false;
    }
  }

  function show(network: NetworkAnswer): void {
    answer.value = network.text;
    view.value = network.needReply === '1' ? 'answerWithReply' : network.needReply === '2' ? 'answer' : 'entry';
    if (view.value === 'entry') void alertText('login.titleTip', network.text);
  }

  async function sendText(field: typeof code): Promise<void> {
    const text = field.value;
    const network = await run(async () => {
      await setUssd({ ussd_code: text, subcmd: '0' });
      cancelActive.value = true;
      code.value = '';
      return (await pause(NUMERIC_ANSWER_WAIT_MS)) ? readAnswer() : null;
    });
    if (!network) return;
    reply.value = '';
    show(network);
  }

  return {
    view,
    answer,
    code,
    reply,
    codeLabel: USSD_LABEL,
    codeRules: rules,
    codeHint: ref(''),
    replyLabel: USSD_LABEL,
    replyRules: rules,
    cancelInEntry: true,
    cancelActive,
    presets,
    busy,
    send: () => sendText(code),
    sendReply: () => sendText(reply),
    async preset(subcmd) {
      const network = await run(async () => {
        await setUssd({ subcmd });
        return readAnswer();
      });
      if (network) show(network);
    },
    async cancel() {
      const ended = await run(async () => {
        await setUssd({ subcmd: '1' });
        return null;
      });
      if (ended === null) {
        code.value = '';
        view.value = 'entry';
      }
    },
  };
}
