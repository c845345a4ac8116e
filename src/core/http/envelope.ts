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

export interface AuthTokens {
  jwt: string;
  refresh: string;
}
