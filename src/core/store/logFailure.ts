// Older import path of the one logging helper; new code imports '@/core/log'.
export { logFailure } from '@/core/log';
