export * from './client';
export * from './failure';
export * from './read';
export * from './operations';
export * from './timeLimit';
export * from './records';
export * from './reachability';
