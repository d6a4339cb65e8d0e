/*
 * Pins the exact text the two goform encoders produce, one table of cases for reads and one for
 * writes. Each row gives a name, the input pairs and the whole expected string, so the order of
 * the pairs is checked along with the escaping.
 */
import { describe, expect, it } from 'vitest';
import { encodeFormBody, encodeReadQuery } from './encoding';

describe('read query', () => {
  // A literal "+" has to come out as "%2B", because a bare "+" already means a blank here: `c+d`
  // gives `c%2Bd`, while `order by` gives `order+by`.
  it.each([
    ['field list keeps its commas', { cmd: 'imei,SSID1', multi_data: 1, isTest: false }, 'cmd=imei,SSID1&multi_data=1&isTest=false'],
    ['blanks become "+"', { cmd: 'sms_data_total', order_by: 'order by id desc' }, 'cmd=sms_data_total&order_by=order+by+id+desc'],
    ['non-ASCII as UTF-8', { cmd: 'x', tags: 'é中' }, 'cmd=x&tags=%C3%A9%E4%B8%AD'],
    ['reserved characters encoded', { cmd: 'a&b=c+d/e' }, 'cmd=a%26b%3Dc%2Bd%2Fe'],
    ['absent values left out, empty kept', { cmd: 'x', page: undefined, tags: null, mem_store: '' }, 'cmd=x&mem_store='],
    ['numbers and booleans as text', { cmd: 'x', random: 42, isTest: false }, 'cmd=x&random=42&isTest=false'],
  ])('%s', (_name, parameters, expected) => {
    expect(encodeReadQuery(parameters)).toBe(expected);
  });
});

describe('form body', () => {
  // Blank and comma differ from the read query: `my net` gives `my%20net` and `Mon,Tue` gives
  // `Mon%2CTue`.
  it.each([
    ['sign-out', { goformId: 'LOGOUT', isTest: false, CSRFToken: 'tok' }, 'goformId=LOGOUT&isTest=false&CSRFToken=tok'],
    ['empty token stays as last pair', { goformId: 'LOGOUT', isTest: false, CSRFToken: '' }, 'goformId=LOGOUT&isTest=false&CSRFToken='],
    ['blanks become "%20"', { goformId: 'X', ssid: 'my net' }, 'goformId=X&ssid=my%20net'],
    ['commas encoded in writes', { goformId: 'X', days: 'Mon,Tue' }, 'goformId=X&days=Mon%2CTue'],
    ["unreserved marks stay: - _ . ! ~ * ' ( )", { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ['non-ASCII as UTF-8', { v: 'café' }, 'v=caf%C3%A9'],
    ['absent values left out', { goformId: 'X', wifi_channel_selection_times: undefined, b: 'y' }, 'goformId=X&b=y'],
  ])('%s', (_name, fields, expected) => {
    expect(encodeFormBody(fields)).toBe(expected);
  });
});
