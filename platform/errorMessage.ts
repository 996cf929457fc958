// The one way to turn something thrown into a log line or a shown text: its message only, since an
// HTTP error's other fields hold the request (and its Authorization header).
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
