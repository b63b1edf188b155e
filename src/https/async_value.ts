import { jsonEquals } from './base_response';

/** The outcome of a finished request: a value or an error with its stack trace. */
export abstract class AsyncValue<T> {
  abstract readonly hasValue: boolean;
  abstract readonly value: T;
  abstract readonly error: unknown;
  abstract readonly stackTrace: string | undefined;

  /** Runs the action and captures its outcome; never rejects. */
  static async guard<T>(action: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return new AsyncData(await action());
    } catch (error) {
      return new AsyncError<T>(error, stackOf(error));
    }
  }

  abstract readonly hasError: boolean;

  /** The value; rethrows the captured error. */
  get requireValue(): T {
    if (this.hasError) throw this.error;
    if (this.hasValue) return this.value;
    throw new Error(
      `Tried to call \`requireValue\` on an \`AsyncValue\` that has no value: ${String(this)}`,
    );
  }

  get valueOrNull(): T | undefined {
    return this.hasValue ? this.value : undefined;
  }

  when<R>(handlers: {
    data: (value: T) => R;
    error: (error: unknown, stackTrace: string | undefined) => R;
  }): R {
    if (this.hasError) return handlers.error(this.error, this.stackTrace);
    return handlers.data(this.requireValue);
  }

  whenOrNull<R>(handlers: {
    data?: (value: T) => R;
    error?: (error: unknown, stackTrace: string | undefined) => R;
  }): R | undefined {
    if (this.hasError) return handlers.error?.(this.error, this.stackTrace);
    return handlers.data?.(this.requireValue);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncValue &&
      other.constructor === this.constructor &&
      other.hasValue === this.hasValue &&
      other.error === this.error &&
      other.stackTrace === this.stackTrace &&
      jsonEquals(other.valueOrNull, this.valueOrNull)
    );
  }
}

function stackOf(error: unknown): string | undefined {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack;
}

export class AsyncData<T> extends AsyncValue<T> {
  readonly hasValue = true;
  readonly hasError = false;
  readonly error = undefined;
  readonly stackTrace = undefined;

  constructor(readonly value: T) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return `AsyncData(value: ${String(this.value)})`;
  }
}

export class AsyncError<T> extends AsyncValue<T> {
  readonly hasValue = false;
  readonly hasError = true;

  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  get value(): T {
    throw this.error;
  }

  override toString(): string {
    return `AsyncError(error: ${String(this.error)}, stackTrace: ${this.stackTrace})`;
  }
}
