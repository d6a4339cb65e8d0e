/*
 * Runs the rule builders through a real vant form with a single field and compares the message
 * that comes out. Translation is replaced by a stub that returns language, key and values as text,
 * so an expected string shows which key was looked up, when, and with which bounds. The stub's
 * language is shared by the tests, so one that changes it must put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Field, Form, type FieldRule, type FormInstance } from 'vant';
import { messageKeyRule, portRangeRule, portRangeTable, requiredRule, validatorRule } from './rules';
import { validateIntRange, validatePIN } from './textFields';
import { validateIP } from './ipAddress';
import { validatorPort } from './ports';

/**
 * Hoisted along with the mock below, whose factory refers to it; an object, so a test can change
 * `current` and the stub reads the new value on its next call.
 */
const language = vi.hoisted(() => ({ current: 'en' }));

vi.mock('@/i18n', () => ({
  t: (key: string, values?: Record<string, string | number>) =>
    `${language.current}:${key}${values ? JSON.stringify(values) : ''}`,
}));

/** Validates one field holding `text` with `rules`; resolves with the message shown, "" when it passes. */
async function messageFor(text: string, rules: FieldRule[]): Promise<string> {
  const Host = defineComponent({
    setup(_, { expose }) {
      const form = ref<FormInstance>();
      // `form` is filled only on mounting, so the arrow reads it when called, not during setup.
      expose({ validate: () => form.value?.validate() });
      return () => h(Form, { ref: form }, () => h(Field, { name: 'field', modelValue: text, rules }));
    },
  });
  const wrapper = mount(Host);
  try {
    await (wrapper.vm as unknown as { validate: () => Promise<void> }).validate();
    return '';
  } catch (errors) {
    // The form rejects with a list of failed fields; with one field, its message is the first
    // entry.
    return (errors as { message: string }[])[0].message;
  } finally {
    wrapper.unmount();
  }
}

describe('field rules on the UI kit form', () => {
  it('shows the first failing rule: the required rule before the validator', async () => {
    const rules = [requiredRule('pin.requirePIN'), validatorRule(validatePIN, 'pin.pinLength')];
    expect(await messageFor('', rules)).toBe('en:pin.requirePIN');
    expect(await messageFor('12', rules)).toBe('en:pin.pinLength');
    expect(await messageFor('1234', rules)).toBe('');
  });

  // The rule is built under 'en' but its message is a function, so the lookup happens on failure.
  // '0' fails because stripping leading zeros leaves an empty text, which counts as 0, below 1.
  it('looks the message up in the language current when the field fails', async () => {
    const rules = [validatorRule(validatorPort, 'firewall.checkPort')];
    language.current = 'fr';
    try {
      expect(await messageFor('0', rules)).toBe('fr:firewall.checkPort');
    } finally {
      language.current = 'en';
    }
  });

  it('hands the rule parameters to the validator', async () => {
    // 'fe80::1' would pass as IPv6 without `ipType`, so its failure shows that the parameter
    // arrived.
    const v4 = [validatorRule(validateIP, 'firewall.checkIP', { ipType: 'IPV4' })];
    expect(await messageFor('fe80::1', v4)).toBe('en:firewall.checkIP');
    expect(await messageFor('192.168.1.1', v4)).toBe('');
  });

  it('fills the bounds of an integer range into its message', async () => {
    const rules = [validatorRule(validateIntRange, 'firewall.requireMaxSpeed2', { min: 0, max: 24 })];
    expect(await messageFor('25', rules)).toBe('en:firewall.requireMaxSpeed2{"min":0,"max":24}');
    expect(await messageFor('07', rules)).toBe('');
  });

  it('shows the message its function names for the text, an empty field included', async () => {
    const rules = [messageKeyRule((text) => (text === '' ? 'Dialog.dhcpDns' : text.startsWith('127.') ? 'validate.dns' : undefined))];
    expect(await messageFor('', rules)).toBe('en:Dialog.dhcpDns');
    expect(await messageFor('127.0.0.1', rules)).toBe('en:validate.dns');
    expect(await messageFor('8.8.8.8', rules)).toBe('');
  });

  // The field's own text is ignored; only the table counts. One empty last port gives rule1,
  // falling ranges give rule2, and spans of 10 against 5 give rule3. The table translates its
  // messages as it is built.
  it('picks the port-range message by the failing condition', async () => {
    const rule = (v1: string, v2: string, v3: string, v4: string) => [portRangeRule(portRangeTable(v1, v2, v3, v4))];
    expect(await messageFor('', rule('100', '110', '200', ''))).toBe('en:firewall.rule1');
    expect(await messageFor('', rule('110', '100', '200', '190'))).toBe('en:firewall.rule2');
    expect(await messageFor('', rule('100', '110', '200', '205'))).toBe('en:firewall.rule3');
    expect(await messageFor('', rule('100', '110', '200', '210'))).toBe('');
  });
});
