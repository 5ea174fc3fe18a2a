// Paths of the app's own pictures under "assets/images/".
import type { AssetName } from './img_names';

export const assetPrefix = 'assets/images/';

export const Img = {
  /** "assets/images/" followed by the file name. */
  get(name: AssetName): string {
    return assetPrefix + name;
  },
  /** The address the browser loads the picture from. */
  url(name: AssetName): string {
    return import.meta.env.BASE_URL + assetPrefix + name;
  },
};
