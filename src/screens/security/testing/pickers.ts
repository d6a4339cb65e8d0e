import { flushPromises, type VueWrapper } from '@vue/test-utils';

/** The bottom picker shown now (pickers open on the page's body, above any popup). */
function shownPicker(): HTMLElement {
  const popups = [...document.querySelectorAll<HTMLElement>('[data-test="picker-popup"]')].filter((popup) => popup.style.display !== 'none');
  const popup = popups.at(-1);
  if (!popup) throw new Error('no picker is open');
  return popup;
}

async function openPicker(wrapper: VueWrapper, field: string): Promise<HTMLElement> {
  await wrapper.get(`[data-test="field-${field}"]`).trigger('click');
  await flushPromises();
  return shownPicker();
}

const optionsOf = (picker: HTMLElement) => [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')];

/** Picks the entry with `text` in the picker of `field` and confirms it. */
export async function pick(wrapper: VueWrapper, field: string, text: string): Promise<void> {
  const picker = await openPicker(wrapper, field);
  const option = optionsOf(picker).find((item) => item.textContent?.trim() === text);
  if (!option) throw new Error(`the ${field} picker offers no "${text}"`);
  option.click();
  await flushPromises();
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

/** The entries the picker of `field` offers; the picker is closed again. */
export async function pickerTexts(wrapper: VueWrapper, field: string): Promise<string[]> {
  const picker = await openPicker(wrapper, field);
  const texts = optionsOf(picker).map((item) => item.textContent?.trim() ?? '');
  picker.querySelector<HTMLElement>('.van-picker__cancel')!.click();
  await flushPromises();
  return texts;
}
