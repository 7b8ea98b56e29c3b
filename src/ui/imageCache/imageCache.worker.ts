// The image cache's worker: SQLite, Cache Storage and the second fetch of a shown picture run
// here, off the page's thread.
import { serveCache } from './cacheProtocol';
import { openImageCache } from './imageCache';

const port = self as unknown as {
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
};
const handle = serveCache(openImageCache(), (reply) => port.postMessage(reply));
port.onmessage = (e) => void handle(e.data);
