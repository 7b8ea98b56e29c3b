// The maker API's shared client and its base options, created on first use.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../settings';
import type { ClientOptions } from './httpTransport';

let options: ClientOptions | undefined;
let dio: AxiosInstance | undefined;

export const commonDio = {
  /** Build-time switch between the test and the production API host. */
  get isDev(): boolean {
    return settings.isDev;
  },

  get base_host(): string {
    return settings.isDev ? settings.apiBaseTest : settings.apiBaseProd;
  },

  get options(): ClientOptions {
    options ??= { baseUrl: commonDio.base_host, connectTimeout: 20000, receiveTimeout: 20000 };
    return options;
  },

  get dio(): AxiosInstance {
    dio ??= axios.create({ baseURL: commonDio.options.baseUrl });
    return dio;
  },
};
