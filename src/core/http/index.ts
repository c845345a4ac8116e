export { authClient, apiClient, publicApiClient, platformRootClient, attachBearerToken } from './clients';
export {
  createHttpClient,
  HttpFailure as HttpClientFailure,
  queryString,
  requestAddress,
  type HttpClient,
  type HttpRequestConfig,
  type HttpResponse,
} from './client';
export { onTokenRefreshed, refreshSession, resetRefreshState } from './refresh';
export {
  isHttpFailure,
  failureStatus,
  firstApiError,
  errorCode,
  isBlockedFromEvent,
  type HttpFailure,
} from './failure';
export type { ApiEnvelope, ApiError, AuthTokens, Pagination } from './envelope';
