// The production defaults of the build-time settings; the build's content policy reads them too.

export const settingDefaults = {
  VITE_API_BASE_PROD: 'https://api.quendal.example',
  VITE_API_BASE_TEST: 'https://test-api.quendal.example',
  VITE_HEALTH_BASE: 'https://api.quendal.example',
  VITE_IMAGE_HOST: 'https://img.quendal.example',
  VITE_WEB_DEFAULT_URL: 'https://www.quendal.example',
  VITE_REPORT_WEB_HOST: 'https://h5.quendal.example',
} as const;

/** Settings that only development may set: a module build with one of them fails. */
export const developmentOnlySettings = ['VITE_DEFAULT_SESSION'] as const;
