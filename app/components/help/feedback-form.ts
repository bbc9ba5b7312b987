// The state and the sending of a feedback form: the types from the server, the chosen one, the text
// and the attached pictures. Without a type nothing is sent; a failed submission keeps everything.
import { ref } from 'vue';
import { api } from '@/common/api';
import type { FeedbackType } from '@/common/records';
import { useSubmission } from '@/composables/submission';
import { $toast } from '@/utils/toast';

export const FEEDBACK_PICTURES_MAX = 6;
export const FEEDBACK_TEXT_MAX = 200;

export function useFeedbackForm() {
  /** null until the types have arrived. */
  const types = ref<FeedbackType[] | null>(null);
  const selected = ref(-1);
  const content = ref('');
  const pictures = ref<string[]>([]);
  const submission = useSubmission();

  /** The types never came: the form shows its error state. */
  const typesFailed = ref(false);

  async function loadTypes(): Promise<void> {
    typesFailed.value = false;
    const res = await api.type_list().catch(() => null);
    typesFailed.value = !res && !types.value;
    if (res) types.value = Array.isArray(res.data) ? res.data : [];
  }

  /** Resolves true once the server has taken the feedback ("提交成功" shown). */
  async function submit(): Promise<boolean> {
    const type = types.value?.[selected.value];
    if (!type) {
      $toast('请选择反馈类型');
      return false;
    }
    const sent = await submission.run(async () => {
      const fields: { type: string; content: string; images?: string } = { type: type.title, content: content.value };
      if (pictures.value.length) fields.images = pictures.value.join(',');
      // A refusal was shown by the request client; what was typed stays for another try.
      return api.add_feedback(fields).then(() => true, () => false);
    });
    if (sent) $toast('提交成功');
    return sent === true;
  }

  function clear(): void {
    selected.value = -1;
    content.value = '';
    pictures.value = [];
  }

  return { types, typesFailed, selected, content, pictures, busy: submission.busy, loadTypes, submit, clear };
}
