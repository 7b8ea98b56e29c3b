/*
 * Serves the built harness, passes its address to the tests as harnessUrl, and returns the
 * teardown that closes the server.
 */
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './staticServer.mjs';

export default async function setup(project: TestProject) {
  const server = await serveStatic(resolve(import.meta.dirname, '../dist-harness'));
  project.provide('harnessUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    harnessUrl: string;
  }
}
