/** A failure the bench expects and can explain: printed as one plain message, without a stack. */
export class BenchError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BenchError';
  }
}
