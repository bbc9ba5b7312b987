// The tags of a photographer: "设备:" with the camera brand and model, and one per style.
import type { PhotographerInfo, PhotographerRow } from '@/common/booking-records';

type Tagged = Pick<PhotographerRow | PhotographerInfo, 'device' | 'device_name' | 'device_model' | 'style'>;

export const deviceTag = (brand: string | undefined, model: string | undefined) => `设备:${brand ?? ''}-${model ?? ''}`;

/** Camera first, as the search rows and the profile show them. */
export function deviceThenStyles(p: Partial<Tagged>): string[] {
  return [deviceTag(p.device?.name, p.device_model), ...(p.style?.name ?? [])];
}

/** Styles first, as the booking form shows them, with the camera's brand of the form's record. */
export function stylesThenDevice(p: Partial<Tagged>): string[] {
  return [...(p.style?.name ?? []), deviceTag(p.device_name, p.device_model)];
}
