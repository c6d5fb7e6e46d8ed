import type { ServerResponse } from 'node:http';

/** A refusal in storage's error body, which storage-js turns into StorageApiError. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export function sendStorageError(res: ServerResponse, failure: StorageError): void {
  res.writeHead(failure.status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(
    JSON.stringify({ statusCode: String(failure.status), error: failure.error, message: failure.message }),
  );
}

export const storageRefusals = {
  rowSecurity: () => new StorageError(403, 'Unauthorized', 'new row violates row-level security policy'),
  duplicate: () => new StorageError(409, 'Duplicate', 'The resource already exists'),
  bucketNotFound: () => new StorageError(404, 'Bucket not found', 'Bucket not found'),
  objectNotFound: () => new StorageError(404, 'not_found', 'Object not found'),
  tooLarge: () => new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size'),
  badType: (type: string) => new StorageError(415, 'invalid_mime_type', `mime type ${type} is not supported`),
  invalidKey: () => new StorageError(400, 'InvalidKey', 'Invalid key'),
  badRequest: (message: string) => new StorageError(400, 'InvalidRequest', message),
  noFile: () => new StorageError(400, 'InvalidRequest', 'No file was found in the request'),
  jwt: (message: string) => new StorageError(403, 'Unauthorized', message),
  apiKey: () => new StorageError(401, 'Unauthorized', 'Invalid API key'),
};
