// Test support for screens, one name per job: a scripted member service, the
// store, alerts, control input, and the real navigation tree to render into.
export {
  fakeService,
  pieceReply,
  PORTAL_PAGE,
  scriptedFetch,
  type Answer,
  type Call,
  type Reply,
  type SentRequest,
} from './service';
export { seedStore, stored } from './store';
export { alerts, CALL_FAILED } from './alerts';
export { pick, pickLabel, press, type } from './controls';
export { entry } from './notifications';
export { renderInTree, testShell, type StackRoute, type Tree } from './tree';
