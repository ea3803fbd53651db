/** Stored bytes that do not form what they should: a damaged frame or a record of the wrong shape. */
export class BoxDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxDecodeError';
  }
}
