export { withLock } from './index.native';
