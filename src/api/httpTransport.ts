// The HTTP stack behind `apiClient`, in a module of its own: the client loads it on first
// use (a script of its own on the web), so the first page is drawn without it. The only
// module of the app that imports axios's code; every other one imports its types only.
import { create, type AxiosInstance } from 'axios';

/** A new HTTP client that sends JSON and gives up on a request after `timeout` ms. */
export function createHttpTransport(timeout: number): AxiosInstance {
  return create({ timeout, headers: { 'Content-Type': 'application/json' } });
}
