// Build-time settings (Vite env). Production defaults hold no credentials. Each setting is read
// by its literal name, so the build embeds that value alone and never the whole environment.
import { isJsonMap, type JsonMap, parseJson } from './json/json';
import { settingDefaults as d } from './settingsDefaults';

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function defaultSession(): JsonMap | undefined {
  const raw: unknown = import.meta.env.VITE_DEFAULT_SESSION;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    const v = parseJson(raw);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

function sessionHosts(): string[] {
  const listed = text(import.meta.env.VITE_SESSION_URL_HOSTS, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  const own = [
    text(import.meta.env.VITE_API_BASE_PROD, d.VITE_API_BASE_PROD),
    text(import.meta.env.VITE_API_BASE_TEST, d.VITE_API_BASE_TEST),
    text(import.meta.env.VITE_WEB_DEFAULT_URL, d.VITE_WEB_DEFAULT_URL),
  ].map(hostOf);
  return [...new Set([...own.filter((h): h is string => h !== undefined), ...listed])];
}

// The partner's document viewer carrying a document's file address.
const doc = (file: string) =>
  `https://docs.quendal.example/viewer?file=https://files.quendal.example/health/${file}`;
// The same viewer with the file address in its "src" query, as the diet plan cover links it.
const dietDoc = (file: string) =>
  `https://docs.quendal.example/viewer?src=https://files.quendal.example/health/${file}`;

export const settings = {
  /** The ten texts of the session used until the host sends one; absent in production. */
  defaultSession: defaultSession(),
  defaultDeviceId: text(import.meta.env.VITE_DEFAULT_DEVICE_ID, ''),
  isDev: text(import.meta.env.VITE_API_IS_DEV, 'false') === 'true',
  apiBaseTest: text(import.meta.env.VITE_API_BASE_TEST, d.VITE_API_BASE_TEST),
  apiBaseProd: text(import.meta.env.VITE_API_BASE_PROD, d.VITE_API_BASE_PROD),
  healthBase: text(import.meta.env.VITE_HEALTH_BASE, d.VITE_HEALTH_BASE),
  imageHost: text(import.meta.env.VITE_IMAGE_HOST, d.VITE_IMAGE_HOST),
  webDefaultUrl: text(import.meta.env.VITE_WEB_DEFAULT_URL, d.VITE_WEB_DEFAULT_URL),
  reportWebHost: text(import.meta.env.VITE_REPORT_WEB_HOST, d.VITE_REPORT_WEB_HOST),
  /** Documents of the health-level intro page ("文献来源"), in order. */
  healthDocs: [
    text(import.meta.env.VITE_DOC_HEALTH_WHO, doc('《WHO：健康十项标准》.pdf')),
    text(import.meta.env.VITE_DOC_HEALTH_DIET, doc('饮食营养抗衰老规范化指南.pdf')),
    text(import.meta.env.VITE_DOC_HEALTH_SRHMS, doc('自测健康评定量表（SRHMS）.pdf')),
    text(import.meta.env.VITE_DOC_HEALTH_SF36, doc('SF-36健康调查量表.pdf')),
  ],
  /** Documents of the mood intro page ("参考文献"), in order. */
  moodDocs: [
    text(import.meta.env.VITE_DOC_MOOD_SPORT, doc('运动对抑郁症的影响及干预研究.pdf')),
    text(import.meta.env.VITE_DOC_MOOD_DIET, doc('抑郁症的饮食营养治疗.pdf')),
  ],
  /** Documents of the diet plan cover ("文献来源"), in order. */
  dietDocs: [
    text(import.meta.env.VITE_DOC_DIET_NUTRITION, dietDoc('中国营养科学全书 2006.pdf')),
    text(import.meta.env.VITE_DOC_DIET_GUIDE, dietDoc('中国居民膳食指南（2016年）.pdf')),
    text(import.meta.env.VITE_DOC_DIET_CLINICAL, dietDoc('现代临床营养学第二版.pdf')),
  ],
  hotlineDisplay: text(import.meta.env.VITE_HOTLINE_DISPLAY, '400-888-0000'),
  hotlineDial: text(import.meta.env.VITE_HOTLINE_DIAL, '4008880000'),
  /**
   * Hosts a tutorial address may carry the session id to (https only): the maker API's and the
   * default web address's, and those listed comma-separated in the env.
   */
  sessionUrlHosts: sessionHosts(),
  /** Origin of the page that hosts the module when it runs in a frame; empty means the module's own. */
  hostOrigin: text(import.meta.env.VITE_HOST_ORIGIN, ''),
};
