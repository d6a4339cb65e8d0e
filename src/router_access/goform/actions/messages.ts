import type { ActionTree } from 'vuex';
import type { RootState } from '../../store/state';
import type { GoformScalar, GoformSetReply } from '../../types/goform';
import type {
  MessageCenterReply,
  MessageIdsPayload,
  MessagesQuery,
  MessagesReply,
  SmsPayload,
  UssdInfoReply,
  UssdPayload,
  UssdWriteFlagReply,
} from '../../types/wifi';
import { encodeHexText, getEncodeType, getSmsTime } from '@/common/codecs';
import { readCommand, writeReply } from './requests';

/** The USSD fields of a send or a reply; any other kind sends neither. */
function ussdFields({ sendOrReply, USSD_send_number }: UssdPayload) {
  if (sendOrReply === 'send') return { USSD_operator: 'ussd_send', USSD_send_number };
  if (sendOrReply === 'reply') return { USSD_operator: 'ussd_reply', USSD_reply_number: USSD_send_number };
  return {};
}

/**
 * The goform SMS store and USSD sessions (all of the set `wifiModel`).
 * Texts travel as hex text with their encoding, computed from the typed text,
 * and the phone's local time. Writes resolve with the reply; the router has
 * done it only when `result` is "success" (see `isGoformDone`).
 */
export const wifiModelMessageActions: ActionTree<Record<string, never>, RootState> = {
  getMessages(_context, { data_per_page, mem_store, tags }: MessagesQuery): Promise<MessagesReply> {
    return readCommand<MessagesReply>('sms_data_total', { page: 0, data_per_page, mem_store, tags, order_by: 'order by id desc' });
  },

  changeEmsStatus(_context, { msg_id }: MessageIdsPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'SET_MSG_READ', tag: 0, msg_id });
  },

  delMsgs(_context, { msg_id }: MessageIdsPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'DELETE_SMS', notCallback: true, msg_id });
  },

  clearDraft(_context, { msg_id }: MessageIdsPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'DELETE_SMS', msg_id, notCallback: true });
  },

  sendMsg(_context, { number, message }: SmsPayload): Promise<GoformSetReply> {
    return writeReply({
      goformId: 'SEND_SMS',
      notCallback: true,
      Number: number,
      sms_time: getSmsTime(),
      MessageBody: encodeHexText(message),
      ID: -1,
      encode_type: getEncodeType(message),
    });
  },

  saveDraft(_context, { number, message }: SmsPayload): Promise<GoformSetReply> {
    return writeReply({
      notCallback: true,
      goformId: 'SAVE_SMS',
      SMSMessage: encodeHexText(message),
      SMSNumber: number,
      Index: -1,
      draft_group_id: '',
      sms_time: getSmsTime(),
      encode_type: getEncodeType(message),
    });
  },

  getMessageCenter(): Promise<MessageCenterReply> {
    return readCommand<MessageCenterReply>('sms_parameter_info');
  },

  /** The screen passes `save_time`, `MessageCenter` and `status_save`. */
  setMessageCenter(_context, settings: Readonly<Record<string, GoformScalar>>): Promise<GoformSetReply> {
    return writeReply({ goformId: 'SET_MESSAGE_CENTER', save_location: 'native', ...settings });
  },

  sendUssd(_context, payload: UssdPayload): Promise<GoformSetReply> {
    return writeReply({ goformId: 'USSD_PROCESS', notCallback: true, ...ussdFields(payload) });
  },

  getUssdWriteFlag(): Promise<UssdWriteFlagReply> {
    return readCommand<UssdWriteFlagReply>('ussd_write_flag');
  },

  getUssdInfo(): Promise<UssdInfoReply> {
    return readCommand<UssdInfoReply>('ussd_data_info');
  },

  UssdReplyCancel(): Promise<GoformSetReply> {
    return writeReply({ goformId: 'USSD_PROCESS', USSD_operator: 'ussd_cancel' });
  },
};
