// The stand-in API for tests in Node: one server per test file, a fresh store per test.
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { HeadersModelEntity } from '../src/beans/headers_model_entity';
import { HeaderSessionModel } from '../src/models/headerSessionModel';
import { MachineMsg } from '../src/models/machineMsg';
import { MachineManager } from '../src/network/machineManager';
import { MevraPlatformManager } from '../src/platform/mevraPlatformManager';
import { settings } from '../src/settings';
import { harnessSession, type StandinSession } from '../standin/fixtures/session';
import { createStandinServer } from '../standin/node';
import type { StandinOptions } from '../standin/store';

export { harnessSession };

/** The R310 of the harness user. */
export const harnessDevice = { did: 'r310-a1b2c3', mdcode: '38526', dname: '我的R310', mname: 'R310' };

/** Make a session the current one, for the maker's client and for the health client. */
export function applySession(session: Partial<StandinSession>): void {
  MachineManager._getInstance().configSessionMsg(HeaderSessionModel.fromJson({ ...session }));
  MevraPlatformManager.setDioHeaders(new HeadersModelEntity().fromJson({ ...session }));
}

export function applyDevice(device: Partial<Record<'did' | 'mdcode' | 'dname' | 'mname', string>>): void {
  MachineManager._getInstance().machine = new MachineMsg(device);
}

const apiBases = () => [...new Set([settings.apiBaseTest, settings.apiBaseProd, settings.healthBase])];

/**
 * Start the stand-in for this file. Before each test the harness session and its R310 are
 * current; after each test the store and any overrides are reset.
 */
export function withStandin(options: StandinOptions = {}) {
  const { server, store } = createStandinServer(options);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    applySession(harnessSession);
    applyDevice(harnessDevice);
  });
  afterEach(() => {
    server.resetHandlers();
    store.reset();
  });
  afterAll(() => server.close());

  return {
    server,
    store,
    /** Answer a path with this body text and status, on every API base, until the test ends. */
    answerWith(path: string, body: string, status = 200): void {
      server.use(
        ...apiBases().map((base) =>
          http.post(
            `${base}${path}`,
            () =>
              new HttpResponse(body, {
                status,
                headers: { 'Content-Type': 'application/json;charset=utf-8' },
              }),
          ),
        ),
      );
    },
    /** Refuse the connection to a path. */
    refuse(path: string): void {
      server.use(...apiBases().map((base) => http.post(`${base}${path}`, () => HttpResponse.error())));
    },
  };
}
