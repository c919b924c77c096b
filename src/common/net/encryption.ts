/** Request methods, in their fixed order; the client sends the verb in upper case. */
export enum Method {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}

/** The verb text handed to the send operation ("get", "post", …). */
export function methodVerb(m: Method): string {
  return m.toLowerCase();
}

/** How a request's parameters are wrapped and its reply opened. */
export enum Encryption {
  NONE = 'NONE',
  SAAS = 'SAAS',
  VERSION = 'VERSION',
  REED3 = 'REED3',
  REED2 = 'REED2',
}
