// The address of the smaller copy of a stored picture that fills a box at this screen's pixel density.
import { config } from '@/common/config';
import { boxPixels, hasCopies, sizedAddress } from '@/common/picture-sizes';
import { platform } from '@/platform';

/** `width` in layout units, or a CSS size. */
export function sizedPicture(address: string, width: number | string): string {
  if (!hasCopies(address, config.imgUrl)) return address;
  return sizedAddress(address, boxPixels(width, platform().device.display()), config.imgUrl);
}
