/*
 * Checks the policy text built from a set of settings, and where that text lands in a page. Each
 * policy is parsed back into a map from directive name to value, so the order of the directives
 * doesn't matter to the tests. Settings and pages are plain literals here, so no build has to run.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicyFor, withPolicy } from './contentPolicy';

/**
 * Splits on the same separators that contentPolicyFor joins with: "object-src 'none'; base-uri
 * 'none'" becomes two keys, each with the value "'none'".
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );

describe('the content policy', () => {
  it('with the production defaults', () => {
    // The whole map is compared, so a directive added or dropped fails here too. With no settings
    // given, the hosts are those of settingDefaults and change with them.
    expect(directives(contentPolicyFor({}))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'worker-src': "'self'",
      'connect-src':
        "'self' https://api.quendal.example https://test-api.quendal.example https://img.quendal.example",
      'img-src': "'self' data: blob: https://img.quendal.example",
      'media-src': "'self' blob: https://img.quendal.example",
      'style-src': "'self' 'unsafe-inline'",
      'font-src': "'self' data:",
      'frame-src': 'http: https:',
      'object-src': "'none'",
      'base-uri': "'none'",
    });
  });

  it('connects only to the configured hosts, by their origins', () => {
    // The API address loses its path /v2, and the health address loses /rms but keeps its port
    // 8443. The empty test address counts as unset and takes its default. The report host appears
    // in no directive.
    const d = directives(
      contentPolicyFor({
        VITE_API_BASE_PROD: 'https://api.maker.example/v2',
        VITE_API_BASE_TEST: '',
        VITE_HEALTH_BASE: 'https://health.partner.example:8443/rms',
        VITE_IMAGE_HOST: 'https://cdn.maker.example',
        VITE_REPORT_WEB_HOST: 'https://h5.maker.example',
      }),
    );
    expect(d['connect-src']).toBe(
      "'self' https://api.maker.example https://test-api.quendal.example https://health.partner.example:8443 https://cdn.maker.example",
    );
    expect(d['img-src']).toBe("'self' data: blob: https://cdn.maker.example");
  });

  it('a setting that is not a web address adds nothing', () => {
    // The text parses as a URL, but its scheme is neither http nor https, so originOf gives
    // undefined and list drops it; the quote and semicolon never reach the policy.
    const d = directives(contentPolicyFor({ VITE_IMAGE_HOST: "javascript:alert(1)'; script-src *" }));
    expect(d['img-src']).toBe("'self' data: blob:");
    expect(d['script-src']).toBe("'self' 'wasm-unsafe-eval'");
  });

  it('is written right after the charset, before any script', () => {
    const page = '<html><head><meta charset="UTF-8" /><script src="a.js"></script></head></html>';
    const out = withPolicy(page, "default-src 'self'");
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    // Without a charset tag the policy goes right after the opening head tag.
    expect(withPolicy('<head><title>x</title></head>', 'a')).toMatch(/^<head>\s*<meta http-equiv/);
  });
});
