import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type Reply =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  | { fail: 'network' | 'timeout' };

/** A stand-in transport for `apiClient`: answers each request from `route`. */
export function fakeAdapter(route: (config: InternalAxiosRequestConfig) => Reply): AxiosAdapter {
  return async (config) => {
    // The real transports build the address first, and so meet its encoding failures.
    axios.getUri(config);
    const reply = route(config);
    if ('fail' in reply) {
      throw reply.fail === 'timeout'
        ? new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config)
        : new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data,
      headers: reply.headers ?? {},
      config,
    };
    if (reply.status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
}
