export class AppException extends Error {
  readonly code: number | undefined;

  /** Without a message, the message is the exception kind's name. */
  constructor(message?: string, code?: number) {
    super(message ?? new.target.name);
    this.code = code;
    this.name = new.target.name;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

/** A reply that is not a success. */
export class HttpException extends AppException {}
