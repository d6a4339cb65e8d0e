/*
 * Plays short sequences of user steps on `useSelection` and checks the resulting ticks, the
 * select-all button and whether selection mode is on. The first group covers a button that follows
 * the ticks, the second one that follows button presses. The last covers what outlives "Cancel"
 * and a fresh list.
 */
import { describe, expect, it } from 'vitest';
import type { RuleSelection } from './kind';
import { useSelection } from './useSelection';

type Step = 'press0' | 'press1' | 'icon' | 'tick0' | 'tick1' | 'tick2' | 'all' | 'cancel' | 'end';

/**
 * Plays the steps in order on one selection and returns its state after the last. The digit in a
 * tick step is the row index: `tick2` toggles row 2, the third of three.
 */
function run(rules: RuleSelection, steps: Step[], rows = 3) {
  const selection = useSelection(() => rows, rules);
  for (const step of steps) {
    if (step === 'press0') selection.startWith(0);
    else if (step === 'press1') selection.startWith(1);
    else if (step === 'icon') selection.startEmpty();
    else if (step.startsWith('tick')) selection.toggle(Number(step.slice(4)));
    else if (step === 'all') selection.pressAll();
    else if (step === 'cancel') selection.cancel();
    else selection.end();
  }
  return {
    ticks: Array.from({ length: rows }, (_, i) => selection.ticked(i)),
    button: selection.unselectShown.value ? 'unselect' : 'select',
    active: selection.active.value,
  };
}

const T = true;
const F = false;

describe('"Select All" by the ticks', () => {
  it.each<[string, Step[], boolean[], string]>([
    ['a long press ticks the pressed row', ['press1'], [F, T, F], 'select'],
    ['the delete icon ticks nothing', ['icon'], [F, F, F], 'select'],
    ['ticking every row by hand turns the button', ['press0', 'tick1', 'tick2'], [T, T, T], 'unselect'],
    ['unticking one turns it back', ['press0', 'tick1', 'tick2', 'tick1'], [T, F, T], 'select'],
    ['"Select All" ticks every row', ['icon', 'all'], [T, T, T], 'unselect'],
    ['"Do not select all" unticks every row', ['icon', 'all', 'all'], [F, F, F], 'select'],
    ['"Cancel" unticks every row', ['press0', 'tick1', 'cancel'], [F, F, F], 'select'],
  ])('%s', (_case, steps, ticks, button) => {
    // `toMatchObject` compares only the ticks and the button here; `active` is checked in the last
    // group.
    expect(run({}, steps)).toMatchObject({ ticks, button });
  });

  it('is disabled on an empty list, unless the kind keeps it enabled', () => {
    expect(useSelection(() => 0).allDisabled.value).toBe(true);
    expect(useSelection(() => 0, { disabledWhenEmpty: false }).allDisabled.value).toBe(false);
    // With no rows, "every row is ticked" would hold trivially, yet the button must not offer to
    // unselect.
    expect(useSelection(() => 0).unselectShown.value).toBe(false);
  });
});

describe('"Select All" by the buttons', () => {
  // Here the button can disagree with the ticks: after `press0`, `all`, `tick0` row 0 is unticked
  // and the button still says unselect.
  const lanIp: RuleSelection = { allButton: 'byButtons' };
  const keepsTicks: RuleSelection = { allButton: 'byButtons', cancelUnticks: false, deleteIcon: false };

  // `end` and `cancel` both untick the rows here, but only `cancel` turns the button back. After
  // `press0`, `all`, `end`, `press1` just row 1 is ticked under an unselect button.
  it.each<[string, RuleSelection, Step[], boolean[], string]>([
    ['ticking every row by hand leaves the button', lanIp, ['press0', 'tick1', 'tick2'], [T, T, T], 'select'],
    ['"Select All" ticks all and turns the button', lanIp, ['press0', 'all'], [T, T, T], 'unselect'],
    ['unticking by hand leaves it turned', lanIp, ['press0', 'all', 'tick0'], [F, T, T], 'unselect'],
    ['"Do not select all" unticks all and turns it back', lanIp, ['press0', 'all', 'all'], [F, F, F], 'select'],
    ['"Cancel" turns it back', lanIp, ['press0', 'all', 'cancel', 'press1'], [F, T, F], 'select'],
    ['the delete icon turns it back', lanIp, ['press0', 'all', 'cancel', 'icon'], [F, F, F], 'select'],
    ['a delete that writes leaves it', lanIp, ['press0', 'all', 'end', 'press1'], [F, T, F], 'unselect'],
    ['a list keeping its ticks shows them and the button again', keepsTicks, ['press0', 'all', 'cancel', 'press1'], [T, T, T], 'unselect'],
  ])('%s', (_case, rules, steps, ticks, button) => {
    expect(run(rules, steps)).toMatchObject({ ticks, button });
  });
});

describe('selection mode', () => {
  it('keeps the earlier ticks of a list whose "Cancel" leaves them', () => {
    expect(run({ cancelUnticks: false }, ['press0', 'tick2', 'cancel'])).toEqual({ ticks: [T, F, T], button: 'select', active: F });
    // Rows 0 and 2 stay ticked through "Cancel", so pressing row 1 completes the three and turns
    // the button.
    expect(run({ cancelUnticks: false }, ['press0', 'tick2', 'cancel', 'press1'])).toEqual({ ticks: [T, T, T], button: 'unselect', active: T });
  });

  it('unticks everything on a fresh list', () => {
    const selection = useSelection(() => 2);
    selection.startWith(0);
    selection.reset();
    // A reset clears the ticks but leaves selection mode on. `useRuleList` resets whenever its
    // list value changes, so a reread does not itself end the mode.
    expect([selection.ticked(0), selection.ticked(1), selection.active.value]).toEqual([F, F, T]);
  });
});
