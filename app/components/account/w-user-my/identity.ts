// The identity tag of a user record: none for 0, "未知" for a value the app does not know.
const LABELS: Record<number, string> = { 1: '美甲师/美睫师', 2: '门店主理人', 3: '培训老师' };

export function identityLabel(userType: number | string | null | undefined): string {
  const value = Number(userType ?? 0);
  if (!value) return '';
  return LABELS[value] ?? '未知';
}
