import { ref } from 'vue';
import type { FormInstance } from 'vant';
import type { RuleFormView } from './kind';

/**
 * What a kind's form component exposes, over the kit's form: bind the form
 * to `formRef` and `defineExpose(view)`. A failing field rule shows its
 * message under the field and `validate` resolves false.
 */
export function useFormView() {
  const formRef = ref<FormInstance>();
  const view: RuleFormView = {
    async validate() {
      try {
        await formRef.value?.validate();
        return true;
      } catch {
        return false;
      }
    },
  };
  return { formRef, view };
}
