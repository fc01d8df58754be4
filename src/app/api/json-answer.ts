/** A 2xx answer whose body is not JSON: the request counts as failed. */
export class NotJsonAnswerError extends Error {
  constructor() {
    super('answer is not JSON');
    this.name = 'NotJsonAnswerError';
  }
}

/** Reads an answer body: an empty body is an empty answer (null), anything not JSON fails. */
export function parseJsonAnswer(body: string | null): unknown {
  if (body === null || body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new NotJsonAnswerError();
  }
}
