/*
 * Checks how the interpreter is built from a behaviour table and how it picks a command. The two
 * refusals happen while building, so a bad table fails before a request is handled.
 */
import { describe, expect, it } from 'vitest';
import { RouterState } from '../state.ts';
import { createCommandInterpreter, type CommandBehaviours } from './commands.ts';

const state = new RouterState('numeric', undefined);
const interpreter = (behaviours: CommandBehaviours) => createCommandInterpreter({ naming: 'codes', writesNeedToken: true, behaviours });

describe('command interpreter built from the app command data', () => {
  it('refuses a behaviour for a method the app does not have', () => {
    expect(() => interpreter({ 'system.noSuchMethod': { answer: () => ({}) } })).toThrow(/no system.noSuchMethod/);
  });

  it('refuses two behaviours for one wire command', () => {
    // Both methods resolve to command 205, so the second behaviour could not be told from the
    // first. The pattern checks that the error names the code.
    expect(() => interpreter({ 'wifi.getWanInfo': { answer: () => ({}) }, 'wifi.getECGI': { answer: () => ({}) } })).toThrow(/205/);
  });

  it('tells commands that share code and method apart by their fixed subcmd', () => {
    // Has to come before `ask`, which sends the id of the open session.
    state.openSession();
    const interpret = interpreter({
      'toolWifi.getWifi24BWhite': { answer: () => ({ band: '2.4G' }) },
      'toolWifi.getWifi5BWhite': { answer: () => ({ band: '5G' }) },
    });
    const ask = (subcmd: string) => interpret(state, { cmd: 278, method: 'GET', subcmd, sessionId: state.sessionId });
    expect(ask('1')).toMatchObject({ band: '2.4G' });
    expect(ask('0')).toMatchObject({ band: '5G' });
    // A subcmd that belongs to neither method is unknown; it does not fall back to one of them.
    expect(ask('7')).toMatchObject({ message: 'UNKNOWN_CMD' });
  });
});
