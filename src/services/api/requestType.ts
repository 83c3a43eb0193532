export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export type RequestOptions = {
  /** The two public lookups (invite link, shared recipe) may go out without a login. */
  loginOptional?: boolean;
};

/**
 * The transport every REST operation goes through: sends one request and gives
 * the parsed answer body (null when empty or not JSON), or raises.
 */
export type Request = (
  method: HttpMethod,
  path: string,
  body: unknown,
  label: string,
  options?: RequestOptions,
) => Promise<unknown>;
