// The steps a customer takes on an order from the list or the detail: cancel with a reason, confirm
// the start, confirm completion. Each shows its success and reloads the screen a second later; a
// refusal keeps its pop-up open. The order a pop-up acts on is the one of the tap that opened it.
import { ref } from 'vue';
import { api } from '@/common/api';
import type { OrderReason } from '@/common/order-records';
import type { Id } from '@/common/records';
import { $toast } from '@/utils/toast';
import { useLaterTimer } from './later-timer';
import { useSubmission } from './submission';

export function useOrderActions(reload: () => void) {
  const submission = useSubmission();
  const later = useLaterTimer();
  // The button stays taken until the screen has reloaded: a second tap in that second sends nothing.
  const second = () => new Promise<void>((resolve) => later(1000, resolve));
  const chosen = ref<Id | null>(null);
  const cancelling = ref(false);
  const starting = ref(false);
  const reasons = ref<OrderReason[]>([]);

  async function loadReasons(): Promise<void> {
    const res = await api.getReason().catch(() => null);
    if (res) reasons.value = Array.isArray(res.data) ? res.data : [];
  }

  function openCancel(id: Id): void {
    chosen.value = id;
    cancelling.value = true;
  }

  function openStart(id: Id): void {
    chosen.value = id;
    starting.value = true;
  }

  function cancel(index: number): Promise<unknown> {
    const reason = reasons.value[index]?.reason;
    if (reason === undefined || chosen.value === null) return Promise.resolve();
    const orderId = chosen.value;
    return submission.run(async () => {
      if (!(await api.cancelOrder({ order_id: orderId, reason }).catch(() => null))) return;
      $toast('取消成功');
      await second();
      cancelling.value = false;
      reload();
    });
  }

  function start(): Promise<unknown> {
    if (chosen.value === null) return Promise.resolve();
    const orderId = chosen.value;
    return submission.run(async () => {
      if (!(await api.startServer({ order_id: orderId, type: 'user' }).catch(() => null))) return;
      $toast('操作成功');
      starting.value = false;
      await second();
      reload();
    });
  }

  function complete(id: Id): Promise<unknown> {
    return submission.run(async () => {
      if (!(await api.completeOrder(id).catch(() => null))) return;
      $toast('操作成功');
      await second();
      reload();
    });
  }

  return { reasons, cancelling, starting, busy: submission.busy, loadReasons, openCancel, openStart, cancel, start, complete };
}
