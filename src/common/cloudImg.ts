import { settings } from '../settings';

/** The maker's image folder followed by the file name, unchanged. */
export function getCloudImg(name: string): string {
  return `${settings.imageHost}/99/11/03/${name}`;
}
