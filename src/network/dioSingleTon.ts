// The health service's shared client and its base options, created on first use.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../settings';
import type { ClientOptions } from './httpTransport';

let options: ClientOptions | undefined;
let qdDio: AxiosInstance | undefined;

export const DioSingleTon = {
  get serverDomain(): string {
    return settings.healthBase;
  },

  get options(): ClientOptions {
    options ??= { baseUrl: DioSingleTon.serverDomain, connectTimeout: 10000, receiveTimeout: 10000 };
    return options;
  },

  get qdDio(): AxiosInstance {
    qdDio ??= axios.create({ baseURL: DioSingleTon.options.baseUrl });
    return qdDio;
  },
};
