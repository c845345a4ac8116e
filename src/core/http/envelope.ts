export interface ApiError {
  code: string;
  message: string;
}

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page?: number;
  total?: number;
}

/** The body of every reply of the platform and of the authentication server. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data: T;
  errors?: ApiError[] | null;
  pagination?: Pagination | null;
}

/** Whether a reply body is the platform's envelope: an object that says whether it succeeded. */
export function isEnvelope(body: unknown): body is ApiEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { success?: unknown }).success === 'boolean'
  );
}

export interface AuthTokens {
  jwt: string;
  refresh: string;
}
