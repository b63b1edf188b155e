/** The service's response envelope: code as text, "1" is success. */
export interface Envelope {
  code: string;
  message: string;
  data?: unknown;
  success: boolean;
}

export const ok = (data?: unknown, message = 'success'): Envelope =>
  data === undefined
    ? { code: '1', message, success: true }
    : { code: '1', message, data, success: true };

export const fail = (code: string, message: string): Envelope => ({
  code,
  message,
  data: null,
  success: false,
});

/** A list payload. */
export const okList = (list: readonly unknown[]): Envelope => ok({ list });

/** Thrown by handlers to answer with a failed envelope (HTTP 200, as the service does). */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
