/*
 * Runs each model preset through a real emulator and checks which signal picture the dashboard's
 * own signalPicture function picks from the answers. The signal fields come from one multi_data
 * read and the firmware text from the device_version command, so both ways of reading are covered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { goformRead } from '../testing.ts';
import { signalPicture } from '../../src/screens/home/IndexZx/signalPicture.ts';
import { GOFORM_EDGES } from './goformEdges.ts';

/** The model presets draw what their names promise, judged by the dashboard's own rule on what the router answers. */
describe('goform model presets', () => {
  let emu: EmulatorHandle;
  afterEach(() => emu.stop());

  it.each([
    [['goform-model-five-bars'], 'signal-five4'],
    [['goform-model-four-bars'], 'signal-four4'],
    [['goform-model-plain'], 'signal4'],
    [['goform-model-four-bars', 'goform-cell-locked'], 'signal-five_none'],
  ] as const)('%o draws %s', async (presets, picture) => {
    emu = await startEmulator({ family: 'goform', port: 0 });
    // Presets are applied in order to the same running router and add up, so the last case has a
    // four-bar model and a locked cell at once.
    for (const preset of presets) emu.state.configure(GOFORM_EDGES[preset]);
    const status = await goformRead(emu.url, { cmd: 'web_signal,network_type,modem_main_state,cellid_is_lock', multi_data: '1' });
    const version = await goformRead(emu.url, { cmd: 'device_version' });
    const drawn = signalPicture({
      cellLocked: status.cellid_is_lock === '1',
      signalImg: String(status.web_signal),
      networkType: String(status.network_type),
      simStatus: String(status.modem_main_state),
      deviceVersion: String(version.device_version),
    });
    expect(drawn).toBe(picture);
  });
});
