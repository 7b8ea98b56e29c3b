// Build-time settings (Vite env). Production defaults hold no credentials.
import { isJsonMap, type JsonMap, parseJson } from './json/json';

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function defaultSession(): JsonMap | undefined {
  const raw = env.VITE_DEFAULT_SESSION;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    const v = parseJson(raw);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export const settings = {
  /** The ten texts of the session used until the host sends one; absent in production. */
  defaultSession: defaultSession(),
  defaultDeviceId: text('VITE_DEFAULT_DEVICE_ID', ''),
  isDev: text('VITE_API_IS_DEV', 'false') === 'true',
  apiBaseTest: text('VITE_API_BASE_TEST', 'https://test-api.quendal.example'),
  apiBaseProd: text('VITE_API_BASE_PROD', 'https://api.quendal.example'),
  healthBase: text('VITE_HEALTH_BASE', 'https://api.quendal.example'),
  imageHost: text('VITE_IMAGE_HOST', 'https://img.quendal.example'),
  webDefaultUrl: text('VITE_WEB_DEFAULT_URL', 'https://www.quendal.example'),
  reportWebHost: text('VITE_REPORT_WEB_HOST', 'https://h5.quendal.example'),
  hotlineDisplay: text('VITE_HOTLINE_DISPLAY', '400-888-0000'),
  hotlineDial: text('VITE_HOTLINE_DIAL', '4008880000'),
  /** Origin of the page that hosts the module when it runs in a frame; empty means the module's own. */
  hostOrigin: text('VITE_HOST_ORIGIN', ''),
};
