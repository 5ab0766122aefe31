import { BUILD_SETTINGS } from '@/core/settings';

/** The nine font families a label text may use; the files lie on the service's public web host. */
export const EnumFontsFamily = {
  ARIAL: 'Arial',
  ROBOTO: 'Roboto',
  COURIER: 'Courier',
  GEORGIA: 'Georgia',
  PALATINO_LINOTYPE: 'Palatino Linotype',
  TIMES_NEW_ROMAN: 'Times New Roman',
  COMIC_SANS_MS: 'Comic Sans MS',
  TAHOMA: 'Tahoma',
  MS_SANS_SERIF: 'MS Sans Serif',
} as const;
export type FontFamily = (typeof EnumFontsFamily)[keyof typeof EnumFontsFamily];

const FAMILIES: readonly string[] = Object.values(EnumFontsFamily);
export const isFontFamily = (value: unknown): value is FontFamily =>
  typeof value === 'string' && FAMILIES.includes(value);

// Scheme and host without a trailing slash; given at build time like the server addresses.
let publicWebHost = BUILD_SETTINGS.publicWebHost.replace(/\/+$/, '');

export function configureLabelAssets(options: { publicWebHost?: string }): void {
  if (options.publicWebHost) publicWebHost = options.publicWebHost.replace(/\/+$/, '');
}

export const fontUrl = (family: string) => `${publicWebHost}/images/${family.replace(/ /g, '-')}-Regular.ttf`;
export const laundryIconUrl = (code: string) => `${publicWebHost}/images/laundry/${code}.png`;
