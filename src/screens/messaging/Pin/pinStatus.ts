import type { PinStatus } from '@/router_access/types/messaging';
import { numberOf, textOf } from '@/router_access/values';

/** The PIN and PUK screens' reading of the SIM state (command 134). */

/** An attempt count as a number; an empty or unreadable count reads as 0. */
export function attemptCount(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** The members of a `getPIN` answer as text, the others left out. */
export function pinStatusOf(answer: Record<string, unknown>): PinStatus {
  const status: PinStatus = {};
  for (const name of ['pin_left_times', 'puk_left_times', 'lock_pin_switch', 'lock_pin_flag', 'lock_puk_flag'] as const) {
    const value = textOf(answer[name]);
    if (value !== undefined) status[name] = value;
  }
  return status;
}

/** No PIN attempt left: the PIN management screen hands over to the PUK entry. */
export function pinAttemptsUsedUp(status: PinStatus): boolean {
  return attemptCount(status.pin_left_times) < 1;
}

/** No PUK attempt left (an empty count too): the SIM is locked for good. */
export function pukAttemptsUsedUp(status: PinStatus): boolean {
  return attemptCount(status.puk_left_times) < 1;
}
