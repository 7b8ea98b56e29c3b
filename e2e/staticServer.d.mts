export interface StaticServer {
  url: string;
  /** Paths requested so far. */
  requests: string[];
  close(): Promise<void>;
}

export function serveStatic(dir: string, port?: number): Promise<StaticServer>;
