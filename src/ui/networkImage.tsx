import { useEffect, useState } from 'react';
import { logError } from '../common/qdLog';
import styles from './networkImage.module.css';

export interface NetworkImageViewProps {
  src: string;
  /** Asset shown while loading and on failure. */
  placeholder: string;
  /** Height over width of the placeholder box. */
  placeholderRatio: number;
  className?: string;
  alt: string;
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** How long an image waits for a lookup in the open cache before it loads from the network anyway. */
export const CACHE_LOOKUP_BUDGET_MS = 600;

type CacheModule = typeof import('./imageCache/cacheClient');
let cacheModule: Promise<CacheModule | undefined> | undefined;

/** Resolves once the browser has painted the current frame. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

// The cache's client loads with the first image, after the page has painted; the cache itself
// (SQLite, Cache Storage) runs in a worker of its own.
function loadCache(): Promise<CacheModule | undefined> {
  cacheModule ??= afterPaint()
    .then(() => import('./imageCache/cacheClient'))
    .catch((e: unknown) => {
      logError('image cache load', e);
      return undefined;
    });
  return cacheModule;
}

/** Whether the cache's index has opened (or turned out to be off here). */
let cacheOpen = false;
let opening: Promise<void> | undefined;

/** Open the cache in the background; resolves once it is open or off. */
export function whenImageCacheOpen(): Promise<void> {
  opening ??= loadCache()
    .then((m) => m?.imageCache())
    .catch((e: unknown) => logError('image cache open', e))
    .then(() => {
      cacheOpen = true;
    });
  return opening;
}

async function cachedPicture(src: string): Promise<Blob | undefined> {
  const cache = await (await loadCache())?.imageCache();
  return cache?.lookup(src);
}

/** Resolves when the page is idle (the worker's start competes with the page's loads), at the latest after 2 s. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 300);
  });
}

function keepPicture(src: string): void {
  (cacheOpen ? Promise.resolve() : whenIdle().then(whenImageCacheOpen))
    .then(() => loadCache())
    .then((m) => m?.imageCache())
    .then((cache) => cache?.store(src))
    .catch((e: unknown) => logError('image cache store', e));
}

function forgetPicture(src: string): void {
  loadCache()
    .then((m) => m?.imageCache())
    .then((cache) => cache?.forget(src))
    .catch((e: unknown) => logError('image cache forget', e));
}

interface Shown {
  src: string;
  /** What the image element loads: the kept picture, the network address, or nothing yet. */
  url: string | undefined;
  fromCache: boolean;
  status: 'loading' | 'loaded' | 'failed';
}

const asking = (src: string): Shown => ({ src, url: undefined, fromCache: false, status: 'loading' });

/** Before the cache has opened the image asks the network in its first frame. */
const first = (src: string): Shown =>
  cacheOpen || !src ? asking(src) : { src, url: src, fromCache: false, status: 'loading' };

/** An image over its placeholder: the placeholder stays until the image has loaded. */
export function NetworkImage({ src, placeholder, placeholderRatio, className, alt }: NetworkImageViewProps) {
  const [shown, setShown] = useState<Shown>(() => first(src));
  const current = shown.src === src ? shown : first(src);
  if (shown.src !== src) setShown(current);

  useEffect(() => {
    if (!src) return;
    let settled = false;
    let objectUrl: string | undefined;
    const fromNetwork = () => {
      if (settled) return;
      settled = true;
      setShown((s) =>
        s.src === src && (s.url !== src || s.fromCache) ? { ...s, url: src, fromCache: false } : s,
      );
    };
    // A picture never waits for the index to open: until it is, load from the network; the
    // index opens once a picture has loaded and the page is idle.
    if (!cacheOpen) {
      fromNetwork();
      return () => {
        settled = true;
      };
    }
    const budget = setTimeout(fromNetwork, CACHE_LOOKUP_BUDGET_MS);
    cachedPicture(src)
      .then((blob) => {
        if (settled || !blob) return fromNetwork();
        settled = true;
        clearTimeout(budget);
        objectUrl = URL.createObjectURL(blob);
        const url = objectUrl;
        setShown((s) => (s.src === src ? { ...s, url, fromCache: true } : s));
      })
      .catch((e: unknown) => {
        logError('image cache lookup', e);
        fromNetwork();
      });
    return () => {
      settled = true;
      clearTimeout(budget);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const onLoad = () => {
    setShown((s) => (s.src === src ? { ...s, status: 'loaded' } : s));
    if (!current.fromCache) keepPicture(src);
  };
  const onError = () => {
    if (current.fromCache) {
      // Kept bytes that do not decode: forget them and load from the network.
      forgetPicture(src);
      setShown((s) => (s.src === src ? { ...s, url: src, fromCache: false } : s));
      return;
    }
    setShown((s) => (s.src === src ? { ...s, status: 'failed' } : s));
  };

  const { status, url } = current;
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      {status !== 'loaded' && (
        <img
          className={styles.placeholder}
          src={assetUrl(placeholder)}
          alt=""
          style={{ aspectRatio: `1 / ${placeholderRatio || 1}` }}
        />
      )}
      {src && url && status !== 'failed' && (
        <img
          key={url}
          className={`${styles.image} ${status === 'loaded' ? styles.shown : ''}`}
          src={url}
          alt={alt}
          decoding="async"
          data-from-cache={current.fromCache || undefined}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}
