export * from './names';
export * from './lists';
export * from './dates';
export * from './chat';
export * from './safety';
export * from './photo';
export * from './attachments';
export { restartApp } from './restart';
