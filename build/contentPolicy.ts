// The module's content policy, written into its pages by the build from the settings, and the
// guard that keeps development-only settings out of a module build.
import type { Plugin } from 'vite';
import { developmentOnlySettings, settingDefaults } from '../src/settingsDefaults.ts';

type Env = Record<string, string | undefined>;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

const setting = (env: Env, name: keyof typeof settingDefaults) => {
  const v = env[name];
  return v !== undefined && v !== '' ? v : settingDefaults[name];
};

const list = (items: (string | undefined)[]) =>
  [...new Set(items.filter((i): i is string => i !== undefined))].join(' ');

/** The policy for the settings in env: each directive as the module needs it, nothing wider. */
export function contentPolicyFor(env: Env): string {
  const apis = [
    originOf(setting(env, 'VITE_API_BASE_PROD')),
    originOf(setting(env, 'VITE_API_BASE_TEST')),
    originOf(setting(env, 'VITE_HEALTH_BASE')),
  ];
  // Pictures and recipe videos come from the image host; the image cache fetches them too.
  const media = originOf(setting(env, 'VITE_IMAGE_HOST'));
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // The SQLite WebAssembly build compiles its module: 'wasm-unsafe-eval', nothing more.
    ['script-src', list(["'self'", "'wasm-unsafe-eval'"])],
    ['worker-src', "'self'"],
    ['connect-src', list(["'self'", ...apis, media])],
    ['img-src', list(["'self'", 'data:', 'blob:', media])],
    ['media-src', list(["'self'", 'blob:', media])],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    // The web view frames pages of any web address (tutorials, reports); nothing else.
    ['frame-src', 'http: https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** The page with the policy's meta tag right after its charset (or first in its head). */
export function withPolicy(html: string, policy: string): string {
  if (/["<>]/.test(policy)) throw new Error('a policy cannot hold quotes or angle brackets');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('a page without a head cannot carry the policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

/**
 * Writes the policy into the pages it is given (all when none are named), from the settings
 * the build reads, before any script or style of the page.
 */
export function contentPolicy(options: { pages?: string[] } = {}): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    configResolved(config) {
      policy = contentPolicyFor(config.env as Env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const page = ctx.filename.replace(/\\/g, '/');
        if (options.pages && !options.pages.some((p) => page.endsWith(p))) return html;
        return withPolicy(html, policy);
      },
    },
  };
}

/** A module build fails when a development-only setting (the default session) is set. */
export function noDevelopmentSettings(): Plugin {
  return {
    name: 'no-development-settings',
    apply: 'build',
    configResolved(config) {
      const set = developmentOnlySettings.filter((n) => (config.env[n] ?? '').trim() !== '');
      if (set.length > 0)
        throw new Error(
          `${set.join(', ')} is a development setting: unset it to build the module (the harness build has its own)`,
        );
    },
  };
}
