// The state of the certification form and its two requests: loading the stored application over the
// style and brand lists, and sending it with its checks in their order.
import { computed, reactive, ref } from 'vue';
import { api } from '@/common/api';
import type { CameramanApplication, StoredApplication } from '@/common/order-records';
import type { Id } from '@/common/records';
import { emptySamples, samplesOf, showreelOf, type SampleEntry } from '@/components/photos/samples';
import { useSubmission } from '@/composables/submission';
import { $toast } from '@/utils/toast';

interface Named {
  id: Id;
  name: string;
}

/** "99" before an application is known; then the stored status as text. */
export type FormStatus = '99' | '0' | '1' | '2';

const blank = (): CameramanApplication => ({
  type: 1,
  name: '',
  mobile: '',
  gender: 1,
  address: '',
  lat: '',
  lng: '',
  style_ids: '',
  device_id: '',
  device_model: '',
  device_image: '',
  student_card_image: '',
  showreel: '',
});

const split = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : []);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The checks of fields that must not be empty, in their order. */
const REQUIRED: [keyof CameramanApplication, string][] = [
  ['name', '请填写姓名'],
  ['mobile', '请填写电话'],
  ['style_ids', '请选择擅长风格'],
  ['device_id', '请选择摄影设备品牌'],
  ['device_model', '请填写摄影设备型号'],
  ['device_image', '请上传摄影设备照片'],
  ['lat', '请选择所在地以获取纬度'],
  ['lng', '请选择所在地以获取经度'],
];

export function useCameramanApplication() {
  const form = reactive<CameramanApplication>(blank());
  const status = ref<FormStatus>('99');
  const remark = ref('');
  const styles = ref<Named[]>([]);
  const devices = ref<Named[]>([]);
  /** The styles marked in the pop-up, as texts, in tap order. */
  const chosenStyles = ref<string[]>([]);
  /** The applied styles' names. */
  const styleNames = ref('');
  const deviceName = ref('');
  const devicePhotos = ref<string[]>([]);
  const studentPhotos = ref<string[]>([]);
  const samples = ref<SampleEntry[][]>(emptySamples());
  const submission = useSubmission();

  const editable = computed(() => status.value === '99' || status.value === '0');

  /** The names of the given style ids, in the style list's order. */
  function namesOf(ids: string[]): string {
    return styles.value.filter((s) => ids.includes(String(s.id))).map((s) => s.name).join(',');
  }

  function fill(stored: StoredApplication): void {
    form.type = Number(stored.type) === 2 ? 2 : 1;
    form.name = text(stored.name);
    form.mobile = text(stored.mobile);
    form.gender = Number(stored.gender) === 2 ? 2 : 1;
    form.address = text(stored.address);
    form.style_ids = text(stored.style_ids);
    form.device_id = stored.device_id ?? '';
    form.device_model = text(stored.device_model);
    form.lat = text(stored.lat);
    form.lng = text(stored.lng);
    status.value = (['0', '1', '2'].includes(text(stored.status)) ? text(stored.status) : '99') as FormStatus;
    remark.value = text(stored.remark);
    chosenStyles.value = split(form.style_ids);
    styleNames.value = namesOf(chosenStyles.value);
    deviceName.value = devices.value.find((d) => String(d.id) === String(form.device_id))?.name ?? '';
    devicePhotos.value = split(stored.device_image);
    studentPhotos.value = split(stored.student_card_image);
    samples.value = samplesOf(stored.piece);
  }

  async function loadApplication(): Promise<void> {
    const res = await api.camerApplyInfo<StoredApplication | null>().catch(() => null);
    if (!res) return;
    devicePhotos.value = [];
    studentPhotos.value = [];
    samples.value = emptySamples();
    const stored = res.data;
    if (stored && typeof stored === 'object' && 'status' in stored) fill(stored);
  }

  /** Both lists first; without either of them the form stays empty, waiting for an application. */
  async function load(): Promise<void> {
    const [s, d] = await Promise.all([api.getStyle<Named[]>().catch(() => null), api.getDevice<Named[]>().catch(() => null)]);
    if (!s || !d) return;
    styles.value = Array.isArray(s.data) ? s.data : [];
    devices.value = Array.isArray(d.data) ? d.data : [];
    await loadApplication();
  }

  function toggleStyle(id: Id): void {
    const key = String(id);
    chosenStyles.value = chosenStyles.value.includes(key) ? chosenStyles.value.filter((k) => k !== key) : [...chosenStyles.value, key];
  }

  function applyStyles(): void {
    styleNames.value = namesOf(chosenStyles.value);
    form.style_ids = chosenStyles.value.join(',');
  }

  function chooseDevice(device: Named): void {
    form.device_id = device.id;
    deviceName.value = device.name;
  }

  /** The first check that fails, or null. Sets the photo fields as it goes. */
  function firstFault(): string | null {
    if (form.type === 1 && !studentPhotos.value.length) return '请上传学生证照片';
    form.student_card_image = form.type === 1 ? studentPhotos.value.join(',') : '';
    form.device_image = devicePhotos.value.join(',');
    for (const [field, message] of REQUIRED) if (text(form[field]) === '') return message;
    const empty = samples.value.findIndex((s) => s.length === 0);
    if (empty >= 0) return `请上传样片${empty + 1}的数据`;
    return null;
  }

  function submit(): Promise<void | undefined> {
    return submission.run(async () => {
      const fault = firstFault();
      if (fault) return $toast(fault);
      form.showreel = showreelOf(samples.value);
      const send = status.value === '99' ? api.cameramanAuth : api.editCameramanAuth;
      const res = await send({ ...form }).catch(() => null);
      if (!res) return;
      $toast('提交成功');
      await loadApplication();
    });
  }

  return {
    form, status, remark, styles, devices, chosenStyles, styleNames, deviceName, devicePhotos, studentPhotos, samples,
    editable, busy: submission.busy, load, toggleStyle, applyStyles, chooseDevice, submit,
  };
}
